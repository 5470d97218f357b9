// The grounds overview: the user's own grounds and those shared with the user, on two tabs, with
// the way to draw a new one.
import { useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { add, menu } from 'ionicons/icons';
import { globals } from '../../../global/global';
import { nav } from '../../../global/navigator';
import { NetImage } from '../../../global/NetImage';
import { ReplyStates } from '../../../global/ReplyStates';
import { ScreenFrame } from '../../../global/ScreenFrame';
import { TabStrip } from '../../../global/TabStrip';
import { useLoad } from '../../../global/useReply';
import type { Message } from '../../../models/new_ui_models/get_huntingground_models';
import type { JoinMember } from '../../../models/new_ui_models/join_members_model';
import { ownGrounds, sharedGrounds } from '../../../requests/grounds';
import { DrawerFrame } from '../../../global/DrawerWidget';
import { webAddress } from './groundParts';
import './grounds.css';
import { UserText, previewOf } from '../../../global/boundedText';

/**
 * The order counts: index 1 is taken as the shared tab both when marking the selected tab and when
 * handling a tap. Swapping the labels alone would put them over the wrong lists.
 */
const tabs = ['Mine', 'Shared'] as const;

/**
 * Serves both lists, since it reads only the name, size and photo that both types have. What a tap
 * opens is left to the caller, because the owner and the mode differ between the two.
 */
function GroundRow(props: { g: Message | JoinMember; onOpen: () => void }): ReactElement {
  const { g } = props;
  // Without a usable address the placeholder is shown, with an empty alt text because it says
  // nothing about the ground.
  const photo = webAddress(g.photo);
  return (
    <button type="button" className="hg-row" onClick={props.onOpen}>
      <div className="hg-row-texts">
        <UserText as="div" className="hg-row-name" text={g.name} max={100} />
        <div className="hg-row-label">Size total</div>
        <UserText as="div" className="hg-row-size" text={(g.size ?? '') + ' ha'} max={40} />
      </div>
      <div className="hg-row-photo">
        {photo ? (
          <NetImage src={photo} alt={`Photo of ${g.name ? previewOf(g.name, 100) : 'the ground'}`} />
        ) : (
          <img src="assets/images/placeholder.png" alt="" />
        )}
      </div>
    </button>
  );
}

/**
 * Holds two independent loads and a flag for the one in front. Changing tabs only picks which
 * reply is drawn; it asks for nothing, and a failure in one list leaves the other usable.
 */
export function NewHuntingGround(): ReactElement {
  // Both lists load once per opening and again whenever a ground changes anywhere.
  const own = useLoad(() => ownGrounds(globals.userID ?? ''), [], { topics: ['grounds'] });
  // Asked for even while "Mine" is in front, so its rows and count can be ready when the user
  // changes tabs.
  const shared = useLoad(() => sharedGrounds(globals.userID ?? ''), [], { topics: ['grounds'] });
  const [sharedTab, setSharedTab] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);

  // An own ground goes with the signed-in user as owner and no mode; a shared one with its owner and "edit".
  const open = (g: Message | JoinMember, ownerId: string, mode: string) =>
    void nav.open('NewHuntingGroundDetail', {
      name: g.name ?? '',
      size: g.size ?? '',
      notes: g.notes ?? '',
      photo: g.photo ?? '',
      boundary: [g.latLong ?? ''],
      groundId: g.id ?? '',
      ownerId,
      mode,
    });
  // The empty mode together with the user's own id is what makes the detail screen offer its Edit
  // button.
  const openOwn = (g: Message) => open(g, globals.userID ?? '', '');
  // Despite its name, the mode "edit" keeps the Edit button away: the detail screen shows it only
  // for an empty mode. The owner's id goes along because the detail screen loads the grounds and
  // points of interest by owner.
  const openShared = (g: JoinMember) => open(g, g.userId ?? '', 'edit');

  // No count while the list is still out: "0" would read as no grounds at all.
  const shownList = sharedTab ? shared.value : own.value;
  // Undefined also covers a failed load, so the count stays blank then too. A loaded empty list
  // has length 0 and does read "0 Hunting Grounds".
  const count = shownList === undefined ? undefined : shownList.length;

  // Row keys join the id with the position, so rows with the same or no id stay distinct: two
  // grounds with id "4" get "4-0" and "4-1". Only the selected list is mounted, and "Try again"
  // reloads that list alone.
  return (
    <ScreenFrame
      className="hg-overview"
      title="Hunting Grounds"
      toolbarClassName="hg-toolbar"
      titleClassName="hg-title"
      start={
        <IonButton aria-label="Open menu" onClick={() => setDrawerOpen(true)}>
          <IonIcon aria-hidden="true" icon={menu} />
        </IonButton>
      }
      below={
        <TabStrip
          className="hg-tabs"
          look="line"
          label="Hunting Grounds"
          tabs={tabs.map((label) => ({ label }))}
          selected={sharedTab ? 1 : 0}
          onSelect={(i) => setSharedTab(i === 1)}
        />
      }
      after={
        <>
          <div className="hg-bottom">
            <span className="hg-count">{count === undefined ? '' : `${count} Hunting Grounds`}</span>
            <button
              type="button"
              className="hg-add"
              aria-label="New hunting ground"
              onClick={() => void nav.open('NewMap')}
            >
              <IonIcon aria-hidden="true" icon={add} />
            </button>
          </div>
          <DrawerFrame open={drawerOpen} onOpenChange={setDrawerOpen} />
        </>
      }
    >
      <div className="hg-page" role="tabpanel" aria-label={sharedTab ? 'Shared' : 'Mine'}>
        {sharedTab ? (
          <ReplyStates reply={shared} what="the shared grounds" onRetry={shared.reload}>
            {(list) =>
              list.map((g, i) => <GroundRow key={`${g.id ?? ''}-${i}`} g={g} onOpen={() => openShared(g)} />)
            }
          </ReplyStates>
        ) : (
          <ReplyStates reply={own} what="your grounds" onRetry={own.reload}>
            {(list) =>
              list.map((g, i) => <GroundRow key={`${g.id ?? ''}-${i}`} g={g} onOpen={() => openOwn(g)} />)
            }
          </ReplyStates>
        )}
      </div>
    </ScreenFrame>
  );
}
