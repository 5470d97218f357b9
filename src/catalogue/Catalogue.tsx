// The catalogue of the shared elements in their states, for the test build alone: end-to-end tests
// open it to check each element as drawn, accessibility included. The release build holds none of it.
import { useState, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { appsOutline, cartOutline, gitNetworkOutline } from 'ionicons/icons';
import { appColor, buttonFillBlue, globals } from '../global/global';
import { CustomButtom, CustomtextField, indicatorDialog, loader, toast } from '../global/helpers';
import { NavigatorView, nav } from '../global/navigator';
import { OverlayHost, simpleAlertBox } from '../global/overlays';
import { ReplyStates, type ReplyView } from '../global/ReplyStates';
import { ScreenFrame } from '../global/ScreenFrame';
import { TabStrip } from '../global/TabStrip';
import { PostCard } from '../layouts/homefeeds/PostCard';
import { ListTile } from '../global/adParts';
import { Classified } from '../models/getClassiPostModel';
import { Post } from '../models/followerPostModal';
// Its diary row opens the diary list by name, as in the app.
import '../screens';
import { fakeValue } from '../test/fake';
import './catalogue.css';

const picture = (name: string) => `${location.origin}/assets/images/${name}`;

/**
 * The heading's id is made from the title, with each run of non-word characters turned into one
 * hyphen: 'Reply states' gives 'catalogue-reply-states'. It also names the section for
 * accessibility, so two titles must not reduce to the same id. `data-element` keeps the title as
 * written.
 */
function Section(props: { title: string; children: ReactNode }): ReactElement {
  const id = `catalogue-${props.title.replace(/\W+/g, '-').toLowerCase()}`;
  return (
    <section className="catalogue-section" aria-labelledby={id} data-element={props.title}>
      <h2 id={id} className="catalogue-heading">
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}

/**
 * One state of an element under its caption. The same text goes into `data-state`, so rewording a
 * caption also changes what a selector has to look for.
 */
function Case(props: { state: string; children: ReactNode }): ReactElement {
  return (
    <div className="catalogue-case" data-state={props.state}>
      <div className="catalogue-state">{props.state}</div>
      {props.children}
    </div>
  );
}

/**
 * Fills in a ready reply with no value and lets `over` win, because it is spread last. The comma
 * in `<T,>` keeps the TSX parser from reading the type parameter as a tag.
 */
const reply = <T,>(over: Partial<ReplyView<T>>): ReplyView<T> => ({
  phase: 'ready',
  value: undefined,
  message: '',
  text: '',
  ...over,
});
/**
 * 'failed' carries its words in `text`, 'refused' in `message`. 'empty' is a ready reply whose
 * list has no items, so it is told from 'content' only by the `isEmpty` test given to
 * `ReplyStates` below.
 */
const replyCases: [string, ReplyView<string[]>][] = [
  ['loading', reply({ phase: 'loading' })],
  ['failed', reply({ phase: 'failed', text: 'No connection.' })],
  ['refused', reply({ phase: 'refused', message: 'This ground is no longer yours.' })],
  ['empty', reply({ value: [] })],
  ['content', reply({ value: ['Roe deer', 'Wild boar'] })],
];

/**
 * Each field has its own state, so typing in one leaves the other cases as they were. The starting
 * values put each field in the state its caption names; the note holds a line break to fill two of
 * its three lines.
 */
function Fields(): ReactElement {
  const [typed, setTyped] = useState('Pohorje');
  const [empty, setEmpty] = useState('');
  const [secret, setSecret] = useState('hunter123');
  const [note, setNote] = useState('A long morning on the ridge,\nthen rain.');
  return (
    <>
      <Case state="empty">
        <CustomtextField value={empty} onChange={setEmpty} hint="Enter Email" maxLines={1} />
      </Case>
      <Case state="filled">
        <CustomtextField value={typed} onChange={setTyped} hint="Location" maxLines={1} />
      </Case>
      <Case state="password">
        <CustomtextField value={secret} onChange={setSecret} hint="Enter Password" maxLines={1} obscureText />
      </Case>
      <Case state="several lines">
        <CustomtextField value={note} onChange={setNote} hint="Description" maxLines={3} />
      </Case>
    </>
  );
}

/**
 * Nine labels, meant to be wider than the strip that shows them; the 'overflowing' case needs
 * enough entries here to stay true to its caption.
 */
const SPECIES = ['All', 'Roe deer', 'Red deer', 'Wild boar', 'Chamois', 'Fox', 'Hare', 'Pheasant', 'Mallard'];

/**
 * Three strips with separate selections, each controlled from here through `selected` and
 * `onSelect`. The middle one also has a page as its child, which shows the name of the selected
 * species.
 */
function Tabs(): ReactElement {
  const [few, setFew] = useState(0);
  // The last tab but one: 9 - 2 = 7, which is 'Pheasant'. The strip so starts with its selection
  // near the far end, and the count follows when species are added or removed.
  const [many, setMany] = useState(SPECIES.length - 2);
  const [icons, setIcons] = useState(1);
  return (
    <>
      <Case state="fitting">
        <TabStrip
          label="Diary lists"
          tabs={[{ label: 'All Entries' }, { label: 'My Groups' }]}
          selected={few}
          onSelect={setFew}
        />
      </Case>
      <Case state="overflowing, a late tab selected">
        <TabStrip
          className="catalogue-overflow"
          swipe
          label="Species"
          tabs={SPECIES.map((label) => ({ label }))}
          selected={many}
          onSelect={setMany}
        >
          <p className="catalogue-page">{SPECIES[many]}</p>
        </TabStrip>
      </Case>
      <Case state="icons">
        <TabStrip
          look="icons"
          label="Profile pages"
          tabs={[
            { label: 'Posts tab', icon: appsOutline },
            { label: 'Diary tab', icon: gitNetworkOutline },
            { label: 'Ads tab', icon: cartOutline },
          ]}
          selected={icons}
          onSelect={setIcons}
        />
      </Case>
    </>
  );
}

/**
 * Two posts that differ in what the card has to draw: one with two pictures, a place and a like,
 * the other with text alone and a bookmark. Flags are the strings 'true' and 'false', not
 * booleans. The dates are milliseconds as text, one hour (3,600,000) and one day (86,400,000)
 * before this module was loaded; they are worked out once, so the posts age while the page stays
 * open.
 */
const posts: [string, Post][] = [
  [
    'photos',
    fakeValue(Post, {
      post_id: '9001',
      user_id: '2',
      username: 'mara',
      text: 'Morning mist over the ridge',
      location: 'Pohorje',
      image: [picture('deer.jpg')],
      all_image: [picture('deer.jpg'), picture('placeholder.png')],
      video: '',
      profile_pic: '',
      total_likes: 4,
      total_comments: 0,
      is_likes: 'true',
      bookmark: 'false',
      posts_report: 'false',
      profile_block: 'false',
      create_date: String(Date.now() - 3_600_000),
    }),
  ],
  [
    'text only, sponsored',
    fakeValue(Post, {
      post_id: '9002',
      user_id: '0',
      username: '',
      text: 'Boots for wet autumn days',
      location: '',
      image: [],
      all_image: [],
      video: '',
      profile_pic: '',
      total_likes: 0,
      total_comments: 2,
      is_likes: 'false',
      bookmark: 'true',
      posts_report: 'false',
      profile_block: 'false',
      create_date: String(Date.now() - 86_400_000),
    }),
  ],
];

/**
 * Gives each ad a price and one picture unless `over` says otherwise. It is spread last, so
 * `all_image: []` replaces the default picture list instead of adding to it.
 */
const ad = (over: Record<string, unknown>) =>
  fakeValue(Classified, { price: '120', all_image: [picture('deer.jpg')], ...over });
/**
 * The sponsored entry differs from the others by its `user_id` of '0', the same mark the sponsored
 * post above carries.
 */
const ads: [string, Classified][] = [
  ['with a picture', ad({ name: 'Binoculars 10x42', user_id: '3' })],
  ['without a picture', ad({ name: 'Hunting knife', user_id: '3', all_image: [] })],
  ['sponsored', ad({ name: 'Autumn sale', user_id: '0' })],
];

/**
 * Elements that stay on the page are drawn in their states at once; the toast, alert and busy
 * dialog lie over the page, so each waits behind a button. The retry, open and plain button
 * handlers do nothing, which keeps the drawn states as they are when pressed. The last section
 * leaves the catalogue for a real screen, found by name through the registry imported above.
 */
export function Catalogue(): ReactElement {
  // `indicatorDialog` hands back the function that closes it. No work runs behind the dialog here,
  // so a timer closes it after 1.5 seconds; without that it would have nothing in this code to end
  // it.
  const busy = () => {
    const close = indicatorDialog();
    setTimeout(close, 1500);
  };
  return (
    <ScreenFrame className="catalogue" title="Catalogue">
      <div className="catalogue-body">
        <Section title="Toast">
          <div className="catalogue-row">
            <CustomButtom
              color={buttonFillBlue}
              text="Show a toast"
              onPressed={() => toast('Saved', 'Entry saved')}
            />
            <CustomButtom
              color={buttonFillBlue}
              text="Show a failure"
              onPressed={() => toast('Error', 'Could not reach the service.')}
            />
          </div>
        </Section>
        <Section title="Alert">
          <CustomButtom
            color={buttonFillBlue}
            text="Show an alert"
            onPressed={() => void simpleAlertBox('This entry is kept on the phone until it is sent.')}
          />
        </Section>
        <Section title="Busy dialog">
          <CustomButtom color={buttonFillBlue} text="Show the busy dialog" onPressed={busy} />
        </Section>
        <Section title="Indicator">
          <div className="catalogue-indicator">{loader()}</div>
        </Section>
        <Section title="Text field">
          <Fields />
        </Section>
        <Section title="Button">
          <Case state="primary">
            <CustomButtom color={buttonFillBlue} text="Log In" onPressed={() => undefined} />
          </Case>
          <Case state="app colour">
            <CustomButtom color={appColor} text="Apply" onPressed={() => undefined} />
          </Case>
        </Section>
        <Section title="Tab strip">
          <Tabs />
        </Section>
        <Section title="Reply states">
          {replyCases.map(([state, r]) => (
            <Case key={state} state={state}>
              <div className="catalogue-reply">
                <ReplyStates
                  reply={r}
                  what="the species"
                  onRetry={() => undefined}
                  isEmpty={(l) => l.length === 0}
                  empty={<div className="catalogue-empty">No species yet</div>}
                >
                  {(l) => (
                    <ul>
                      {l.map((s) => (
                        <li key={s}>{s}</li>
                      ))}
                    </ul>
                  )}
                </ReplyStates>
              </div>
            </Case>
          ))}
        </Section>
        <Section title="Post card">
          {posts.map(([state, p]) => (
            <Case key={state} state={state}>
              <PostCard post={p} />
            </Case>
          ))}
        </Section>
        <Section title="Ad tile">
          <div className="catalogue-ads">
            {ads.map(([state, a]) => (
              <Case key={state} state={state}>
                <ListTile ad={a} onOpen={() => undefined} />
              </Case>
            ))}
          </div>
        </Section>
        <Section title="Diary row">
          {/* The rows are the diary list's own; it opens on the signed-in user's entries. */}
          <CustomButtom
            color={buttonFillBlue}
            text="Open the diary list"
            onPressed={() => void nav.open('NewUIDone')}
          />
        </Section>
      </div>
    </ScreenFrame>
  );
}

/** Mounts the catalogue alone, as the first screen, signed in as the first demo user. */
export function mountCatalogue(root: HTMLElement): void {
  // The same mode as in `startApp`, so that the elements are drawn in the style the app gives
  // them.
  setupIonicReact({ mode: 'md' });
  // Set before the first render, since no sign-in takes place here and the diary list needs a user
  // to show entries for.
  globals.userID = '1';
  // The stack gets its first screen before `NavigatorView` is rendered, so the navigator has
  // something to draw from the start.
  nav.reset(<Catalogue />);
  // The tests' handle on the stack, as the app's own start-up gives it.
  (window as unknown as { __velmoraNav: unknown }).__velmoraNav = {
    names: () => nav.names(),
    // `Velmora`, which ties the system back button to `nav.back`, is not mounted here, so this
    // goes to the navigator directly rather than through `triggerBack`.
    back: () => nav.back(),
  };
  // The same tree as in `Velmora` but without its effects: no portrait lock, no notification
  // request, and no theme class put on the body. `OverlayHost` stands beside the navigator as it
  // does there.
  createRoot(root).render(
    <IonApp>
      <NavigatorView />
      <OverlayHost />
    </IonApp>,
  );
}
