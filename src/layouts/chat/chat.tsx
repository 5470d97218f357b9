// One conversation between the signed-in user and another user, polled once a second; or, opened
// from the administrators' row, their read-only thread.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { chevronBack, imageOutline, paperPlane } from 'ionicons/icons';
import { debugPrint } from '../../global/debug';
import { appColor, globals } from '../../global/global';
import { loader } from '../../global/helpers';
import { NetImage } from '../../global/NetImage';
import { LoadFailed } from '../../global/LoadFailed';
import { LongText, PreviewText, UserText, previewOf } from '../../global/boundedText';
import { nav, useScreen } from '../../global/navigator';
import { FrameHeader } from '../../global/ScreenFrame';
import { showActionSheet, toast } from '../../global/overlays';
import type { Outcome } from '../../global/request';
import { ReplyStates } from '../../global/ReplyStates';
import { useLoad, useSend } from '../../global/useReply';
import { useMounted } from '../../global/useMounted';
import type { Message } from '../../models/admin_chat_model';
import { GetChatModel, type MessageList } from '../../models/chat_models/get_chat_model';
import { picked, pickImage, type PickSource } from '../../platform/camera';
import { NOT_A_PICTURE, preparePicture } from '../../platform/photoCompress';
import { defaultAvatarUrl } from '../../global/defaultAvatar';
import { adminMessages, conversation, sendPicture, sendText } from '../../requests/chat';
import {
  ADMIN_SENDER,
  adminBubbleKind,
  bubbleKind,
  isOwn,
  newestFirst,
  storyItemsOf,
  type ChatValues,
} from './chatLogic';
import { Poller, type PollEvent } from './chatPoll';
import { PhotoViewDialog } from './PhotoView';
import { useLongPress } from './useLongPress';
import './chat.css';

/** What one poll brought; a reply without its list counts as none. */
export type PollReply = Outcome<GetChatModel>;

/** The grey circle with the app's user picture, also where the partner's picture cannot load. */
function NoPartnerPicture(): ReactElement {
  return (
    <span className="chat-partner-picture chat-partner-none" data-testid="no-picture">
      <img src="assets/images/user.png" alt="" />
    </span>
  );
}

/**
 * A stroke of 0 counts as none: strokeWidth is then left out of the style and the component's own
 * width applies.
 */
function Spinner({ size = 40, stroke }: { size?: number; stroke?: number }): ReactElement {
  return (
    <IonSpinner
      aria-label="Loading"
      name="circular"
      className="chat-spinner"
      style={{ color: appColor, width: size, height: size, ...(stroke ? { strokeWidth: stroke } : {}) }}
    />
  );
}

/**
 * `own` only picks the CSS class that sets the side. With dir="auto" the browser takes the writing
 * direction from the text itself, so a right-to-left message reads correctly on either side.
 */
function TextBubble(props: { text: string; own: boolean }): ReactElement {
  return (
    <div className={'chat-row ' + (props.own ? 'own' : 'other')}>
      <div className="chat-text" dir="auto">
        <LongText text={props.text} />
      </div>
    </div>
  );
}

function PictureBubble(props: { url: string; own: boolean; open: (url: string) => void }): ReactElement {
  // Tap and long press get the same action, so a user who holds the picture too long still ends up
  // in the photo view.
  const press = useLongPress(
    () => props.open(props.url),
    () => props.open(props.url),
  );
  return (
    <div className={'chat-row ' + (props.own ? 'own' : 'other')}>
      <div className="chat-picture" role="button" aria-label="Picture" {...press}>
        <NetImage src={props.url} />
      </div>
    </div>
  );
}

/**
 * A shared post answers to two gestures: a tap opens the single-post screen by its id, a long
 * press shows a picture without leaving the conversation.
 */
function PostBubble(props: {
  message: MessageList;
  own: boolean;
  open: (url: string) => void;
}): ReactElement {
  const { message: msg } = props;
  // The first argument is the long press, the second the tap. After a hold of 500 ms the click
  // that follows the release must not open the post as well; the hook has to swallow it, and the
  // next plain tap works again.
  const press = useLongPress(
    // The long press shows the message's own picture address; a message without one has nothing to show.
    msg.text ? () => props.open(msg.text ?? '') : undefined,
    () => void nav.open('ChatPostView', { postId: msg.postId ?? '' }),
  );
  return (
    <div className={'chat-row ' + (props.own ? 'own' : 'other')}>
      <div
        className="chat-post"
        role="button"
        // Named by what it shows (the author, then the text); the picture and the repeated name
        // stay out of the reading.
        aria-roledescription="shared post"
        data-post={msg.postId}
        {...press}
      >
        <div className="chat-post-bar">
          <span className="gap-8" />
          <span className="chat-post-avatar">
            {msg.postUserImg ? <NetImage src={msg.postUserImg} /> : null}
          </span>
          <span className="gap-8" />
          <UserText className="chat-post-name" text={previewOf(msg.postUsername)} />
        </div>
        <div className="chat-post-picture" aria-hidden="true">
          <NetImage src={msg.postImage ?? ''} />
        </div>
        <div className="chat-post-bar chat-post-caption">
          <span className="gap-8" />
          <UserText as="b" aria-hidden="true" text={msg.postUsername} max={100} />
          <PreviewText className="chat-post-text" text={msg.postText} />
        </div>
      </div>
    </div>
  );
}

function StoryBubble(props: { message: MessageList; own: boolean }): ReactElement {
  const { message: msg } = props;
  const openStory = () =>
    // A non-empty origin keeps the viewer's delete on stories: a shared story is never a highlight.
    void nav.open('StoryPageView', { items: storyItemsOf(msg), storyId: msg.storyId ?? '', origin: 'chat' });
  return (
    <div className={'chat-row ' + (props.own ? 'own' : 'other')}>
      <div className="chat-story" data-story={msg.storyId}>
        <div className="chat-story-picture" role="button" aria-label="Shared story" onClick={openStory}>
          {msg.storyImage ? <NetImage src={msg.storyImage} /> : <span className="chat-no-data">No Data</span>}
        </div>
        <div className="chat-story-author">
          <img className="chat-story-avatar" src={msg.storyUserImg || defaultAvatarUrl} alt="" />
          <UserText className="chat-story-name" text={msg.storyUsername} max={100} />
        </div>
      </div>
    </div>
  );
}

/** One bubble of the conversation, followed by its two gaps. */
export function notiCard(message: MessageList, open: (url: string) => void): ReactElement {
  // The side is decided against the signed-in user's global id, not the ownId the screen was
  // opened with. A message without a sender lands on the other side.
  const own = isOwn(message, globals.userID);
  let bubble: ReactElement | null = null;
  // The `text` field changes its meaning with the kind: for a text it is the words, for an image
  // the address to load.
  switch (bubbleKind(message)) {
    case 'text':
      bubble = <TextBubble text={message.text ?? ''} own={own} />;
      break;
    case 'image':
      bubble = <PictureBubble url={message.text ?? ''} own={own} open={open} />;
      break;
    case 'post':
      bubble = <PostBubble message={message} own={own} open={open} />;
      break;
    case 'story':
      bubble = <StoryBubble message={message} own={own} />;
      break;
    // An unknown kind, such as audio, leaves the bubble null. The item is still rendered with its
    // id and its two gaps, so the list keeps one entry per message.
    default:
      break;
  }
  return (
    <div className="chat-item" data-type={message.type} data-id={message.id} data-own={String(own)}>
      {bubble}
      <div className="gap-3" />
      <div className="gap-8" />
    </div>
  );
}

/**
 * Unlike PictureBubble it has no surrounding row with a side.
 */
function AdminPicture(props: { url: string; open: (url: string) => void }): ReactElement {
  const press = useLongPress(
    () => props.open(props.url),
    () => props.open(props.url),
  );
  return (
    <div className="chat-picture admin-picture" role="button" aria-label="Picture" {...press}>
      <NetImage src={props.url} />
    </div>
  );
}

/** One bubble of the administrators' thread: always on the left, with its time under it. */
export function card(message: Message, open: (url: string) => void): ReactElement {
  // The words come from `message` and the picture address from `url`, unlike the conversation,
  // where `text` serves for both. A notice of neither kind shows just its time.
  const kind = adminBubbleKind(message);
  return (
    <div className="chat-item admin-item" data-type={message.type} data-id={message.id}>
      <div className="gap-5" />
      {kind === 'text' && (
        <div className="chat-row other">
          <div className="chat-text admin-text">
            <LongText text={message.message} />
          </div>
        </div>
      )}
      {kind === 'picture' && <AdminPicture url={message.url ?? ''} open={open} />}
      <div className="admin-time">{message.timestamp}</div>
    </div>
  );
}

/**
 * These two texts serve twice: as the refusal text handed to useSend, and as the toast when the
 * service refuses with a missing or empty message.
 */
const MESSAGE_REFUSED = 'The message could not be sent';
const PICTURE_REFUSED = 'The picture could not be sent';

/** After this many polls in a row without a list, the conversation says it cannot load. */
export const FAILED_POLLS_SHOWN = 3;

/** The polled list; it lives only while shown, and its poll with it. */
function MessageArea(props: {
  /**
   * Created and kept by Chat, so it outlives this component; listening, restarting and stopping
   * happen here.
   */
  poller: Poller<PollReply>;
  /**
   * A counter whose value means nothing; a change of it restarts the poll.
   */
  repaint: number;
  /** False while another screen covers the conversation: the poll rests until it shows again. */
  active: boolean;
  open: (url: string) => void;
}): ReactElement {
  const { poller, repaint, active, open } = props;
  // The last event survives while the screen is covered, which is why the old list is there at
  // once when the user returns.
  const [event, setEvent] = useState<PollEvent<PollReply> | null>(null);
  // Polls in a row that brought no list; one alone is a passing hiccup, several a failure to say.
  const [failures, setFailures] = useState(0);
  // Declared before the restarting effect because React runs effects in order: the listener is in
  // place before the poll starts. The cleanup stops the poll both when another screen covers this
  // one and when the area unmounts.
  useEffect(() => {
    if (!active) return undefined;
    poller.listen((e) => {
      setEvent(e);
      // An empty list is still a list and resets the count; a successful reply without one counts
      // as a failure. Three failures followed by a list run 1, 2, 3, 0.
      const good = e.kind === 'reply' && e.value.kind === 'ok' && e.value.value.messageList !== undefined;
      setFailures((n) => (good ? 0 : n + 1));
    });
    return () => poller.stop();
  }, [poller, active]);
  // Every repaint of the screen starts the poll again; the list shown stays until its next reply.
  useEffect(() => {
    // Restarting begins the one-second wait again and drops a request that is out. With edits 600
    // ms and 1200 ms after a poll, the next request leaves at 2200 ms. Nothing starts while
    // covered; the change of `active` starts it on return.
    if (active) poller.restart();
  }, [poller, repaint, active]);

  // Everything shown derives from the latest event alone. One failed poll therefore takes the list
  // away and brings the spinner until a later reply has a list.
  const reply = event?.kind === 'reply' ? event.value : null;
  const model = reply?.kind === 'ok' ? reply.value : null;
  const messages = model ? newestFirst(model) : undefined;
  // Keyed on the model, so a reply is logged once and not again on every render.
  useEffect(() => {
    if (model?.messageList) debugPrint('/users_messages', GetChatModel.toJson(model));
  }, [model]);

  // Must come before the plain waiting check, which would otherwise match first and hide the
  // failure. The first and second failed polls show the spinner, the third this notice.
  if (!messages && failures >= FAILED_POLLS_SHOWN) {
    // The poll goes on; the first list it brings replaces this.
    return (
      <div className="chat-messages chat-waiting" data-testid="chat-failed">
        <LoadFailed what="the messages" hint="Trying again…" />
      </div>
    );
  }
  // Tests for a missing list, not for an empty one: an empty array is truthy and falls through to
  // an empty conversation area.
  if (!messages) {
    return (
      <div className="chat-messages chat-waiting" data-testid="chat-waiting">
        <Spinner stroke={3} />
      </div>
    );
  }
  // The list comes newest first and the area grows upward, so the first child sits at the foot: A,
  // B, C is rendered as C, B, A. A message without an id is keyed by its position, for example i0.
  return (
    // Focusable, so the conversation can be scrolled from a keyboard too.
    <div
      className="chat-messages"
      data-testid="chat-messages"
      role="log"
      aria-label="Conversation"
      tabIndex={0}
    >
      {messages.map((msg, i) => (
        <div key={msg.id ?? `i${i}`}>{notiCard(msg, open)}</div>
      ))}
    </div>
  );
}

/**
 * Holds the state that must outlive a swap of the body: the draft, the poller, the open preview
 * and both senders. The body is a loader, the administrators' thread or the polled conversation.
 */
export function Chat(props: ChatValues): ReactElement {
  const { ownId, partnerId } = props;
  const { isTop } = useScreen();
  const mounted = useMounted();
  // The row the screen was opened from decides, not the partner's id: partner "0" without a
  // rowSenderId is an ordinary, polled conversation.
  const isAdminThread = props.rowSenderId === ADMIN_SENDER;
  const [text, setText] = useState('');
  // Mirrors `text` for code that runs after a reply. A callback created at the tap would see the
  // state of that render, while the ref gives what the field holds now.
  const textNow = useRef('');
  const [hasText, setHasText] = useState(false);
  const [repaint, setRepaint] = useState(0);
  const userId = globals.userID ?? '';
  // Hooks may not be called conditionally, so an ordinary conversation passes undefined in place
  // of a request.
  const admin = useLoad(isAdminThread ? () => adminMessages(userId) : undefined, [isAdminThread, userId]);
  // Two separate senders, so that a text on its way does not set `pictures.busy`, which would
  // replace the whole body.
  const texts = useSend();
  const pictures = useSend();
  const [preview, setPreview] = useState<string | null>(null);
  // The top bar keeps the values it was opened with.
  const [top] = useState(() => ({ image: props.partnerImage, name: props.partnerName }));
  // Built once from the ids of the first render; later props do not reach it. In the
  // administrators' thread it stays idle, since MessageArea is not rendered there.
  const [poller] = useState(() => new Poller(() => conversation(ownId, partnerId)));
  const bump = () => setRepaint((n) => n + 1);

  const imagePreview = (url: string) => setPreview(url);

  // Ref and state have to change together. Each edit, including clearing the field, also pushes
  // the next poll back.
  const edit = (value: string) => {
    textNow.current = value;
    setText(value);
    setHasText(value !== '');
    bump();
  };

  /** One text at a time; a refused or failed one stays in the field and the user is told. */
  const send = () => {
    // The value is sent untrimmed, so three spaces count as a text; only the empty string stops
    // here.
    const value = textNow.current;
    if (value === '') return;
    // There is no check for a running send in this function: it relies on `texts` to ignore a
    // second tap until the reply has come.
    void texts.send(() => sendText(ownId, partnerId, value), {
      onOk: () => {
        // What the user typed meanwhile stays in the field.
        if (textNow.current === value) {
          // The ref needs its own reset because setText does not touch it. If "hej" was sent and
          // the field now reads "hej, kako", the values differ and nothing is cleared.
          textNow.current = '';
          setText('');
          setHasText(false);
        }
        // The sent text is not added to the list here; it appears with a later poll, the next one
        // being due a second from now.
        bump();
      },
      onRefused: (message) => toast('Error', message || MESSAGE_REFUSED),
      onFailed: (t) => toast('Error', t),
      done: 'Message sent',
      refusedText: MESSAGE_REFUSED,
      topics: ['chat'],
    });
  };

  // The veil covers the conversation while a picture goes; it goes on, and is told, after back.
  const fileSend = (file: File) =>
    pictures.send(() => sendPicture(ownId, partnerId, file), {
      // Nothing to do: once `busy` ends, MessageArea mounts afresh, shows its spinner and starts
      // polling, which brings the picture.
      onOk: () => undefined,
      onRefused: (message) => toast('Error', message || PICTURE_REFUSED),
      onFailed: (t) => toast('Error', t),
      done: 'Picture sent',
      refusedText: PICTURE_REFUSED,
      topics: ['chat'],
    });

  // Runs through sheet, picker, preparation and upload. The user can leave the screen during any
  // of these waits, hence the repeated mounted checks.
  const openMediaDialog = async () => {
    const { role, data } = await showActionSheet(undefined, [
      { text: 'Camera', data: 'camera', cssClass: 'chat-sheet-action' },
      { text: 'Gallery', data: 'gallery', cssClass: 'chat-sheet-action' },
      { text: 'Cancel', role: 'cancel', cssClass: 'chat-sheet-cancel' },
    ]);
    // Any answer other than the two sources ends here, so the cast below holds.
    if (role === 'cancel' || role === 'backdrop' || (data !== 'camera' && data !== 'gallery')) return;
    const r = await picked(pickImage(data as PickSource));
    if (r.kind !== 'file') {
      debugPrint('picker', 'nothing chosen');
      return;
    }
    // If the screen was closed while the picker was open, the choice is dropped and nothing is
    // uploaded.
    if (!mounted.current) return;
    let picture: File;
    // The content counts, not the name: an HTML page called a.jpg is rejected here. A real picture
    // comes back redrawn to fit, for example at 1440 x 1080.
    try {
      picture = await preparePicture(r.file, { name: r.file.name });
    } catch {
      if (mounted.current) toast('Error', NOT_A_PICTURE);
      return;
    }
    // Checked again because preparing the picture also takes time.
    if (!mounted.current) return;
    bump();
    await fileSend(picture);
  };

  let body: ReactElement;
  // Swapping the body unmounts MessageArea, whose cleanup stops the poll during an upload. A
  // half-written text survives because its state lives in Chat.
  if (pictures.busy) body = loader();
  else if (isAdminThread)
    body = (
      <ReplyStates
        reply={admin}
        what="the messages"
        onRetry={admin.reload}
        isEmpty={(l) => l.length === 0}
        empty={<div className="chat-empty">No chat found</div>}
      >
        {(list) => (
          <div className="admin-thread" data-testid="admin-thread">
            {list.map((m, i) => (
              <div key={m.id ?? `i${i}`}>{card(m, imagePreview)}</div>
            ))}
          </div>
        )}
      </ReplyStates>
    );
  else
    body = (
      <>
        <MessageArea poller={poller} repaint={repaint} active={isTop} open={imagePreview} />
        <div className="chat-input-bar">
          <button
            type="button"
            className="chat-icon-button"
            aria-label="Send a picture"
            onClick={() => void openMediaDialog()}
          >
            <IonIcon aria-hidden="true" icon={imageOutline} />
          </button>
          <input
            className="chat-input"
            type="text"
            inputMode="text"
            enterKeyHint="enter"
            placeholder="Write a message"
            aria-label="Write a message"
            value={text}
            onChange={(e) => edit(e.target.value)}
          />
          {hasText && (
            <button type="button" className="chat-icon-button" aria-label="Send" onClick={send}>
              <IonIcon aria-hidden="true" icon={paperPlane} />
            </button>
          )}
        </div>
      </>
    );

  // Header and photo view sit outside the body, so the back arrow stays available during an
  // upload. The preview is compared with null, so an empty address still opens the dialog.
  return (
    <div className="ion-page chat-screen">
      <FrameHeader
        headerClassName="ion-no-border chat-header"
        toolbarClassName="chat-top-bar"
        back={{ className: 'chat-back', icon: chevronBack }}
        titleClassName="chat-title"
        title={
          <span className="chat-partner">
            {top.image ? (
              <span className="chat-partner-picture">
                <NetImage src={top.image} fallback={<NoPartnerPicture />} />
              </span>
            ) : (
              <NoPartnerPicture />
            )}
            <UserText className="chat-partner-name" text={previewOf(top.name)} />
          </span>
        }
      />
      <IonContent scrollY={false} className="chat-content">
        <div className="chat-body">{body}</div>
      </IonContent>
      {preview !== null && <PhotoViewDialog url={preview} onClose={() => setPreview(null)} />}
    </div>
  );
}
