// The story viewer: the player full screen, with the send sheet, the delete control and the
// "Sponsored" badge over it.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { paperPlaneOutline, trashOutline } from 'ionicons/icons';
import { globals } from '../../global/global';
import { nav, useScreen } from '../../global/navigator';
import { showAlert, showBottomSheet } from '../../global/overlays';
import { useMounted } from '../../global/useMounted';
import { useSend } from '../../global/useReply';
import type { Topic } from '../../global/changes';
import type { Outcome } from '../../global/request';
import { deleteHighlight, deleteStory } from '../../requests/stories';
import { StoryController } from '../../global/storyPlayer/controller';
import { StoryView } from '../../global/storyPlayer/storyView';
import { Direction, ProgressPosition } from '../../global/storyPlayer/utils';
import { nativeToast } from '../../global/nativeToast';
import { buildStoryItems } from './storyItems';
import { type StoryMedia } from '../../global/storyMedia';
import { StorySendSheet, type SendSheetState } from './storySendSheet';
import './storyPageView.css';

/** Which controls a viewer offers, from who owns the story and where it was opened. */
export function storyControls(
  ownerId: string | undefined,
  origin: string,
  userID: string | undefined,
): { sponsored: boolean; send: boolean; remove: boolean } {
  if (ownerId === '0') return { sponsored: true, send: false, remove: false };
  // A story shared in a chat is someone's story, never a highlight of the user's.
  const remove = origin !== 'chat' && (ownerId === undefined || ownerId === userID);
  return { sponsored: false, send: true, remove };
}

export function StoryPageView(props: {
  items: StoryMedia[];
  storyId: string;
  ownerId?: string;
  origin: string;
}): ReactElement | null {
  const { key } = useScreen();
  const mounted = useMounted();
  const [player] = useState(() => {
    const controller = new StoryController();
    return { controller, items: buildStoryItems(props.items, controller) };
  });
  const sheet = useRef<SendSheetState>({ searchText: '' });
  const closeSheet = useRef<(() => void) | null>(null);
  const remover = useSend();
  const controls = storyControls(props.ownerId, props.origin, globals.userID);

  // Closing the viewer closes what it opened over itself, and frees the decoded pictures.
  useEffect(
    () => () => {
      closeSheet.current?.();
      for (const i of player.items) i.release();
    },
    [player],
  );

  useEffect(() => {
    // Nothing to play: the viewer closes at once.
    if (!player.items.length) nav.popScreen(key);
  }, [player, key]);

  const close = () => {
    player.controller.pause();
    closeSheet.current?.();
    nav.popScreen(key);
  };

  /** The story of the item on screen: its own id where the service gives one, else the viewer's. */
  const shownStoryId = (): string => {
    const i = player.items.findIndex((x) => !x.shown);
    const item = props.items[i < 0 ? props.items.length - 1 : i];
    return item?.storyId ?? props.storyId;
  };

  const _sendStory = async () => {
    player.controller.pause();
    await showBottomSheet(
      (closeIt) => {
        closeSheet.current = () => closeIt();
        return <StorySendSheet storyId={shownStoryId} state={sheet.current} />;
      },
      { cssClass: 'share-bottom-sheet story-send-sheet' },
    );
    closeSheet.current = null;
    if (mounted.current) player.controller.play();
  };

  const failed = () => {
    nativeToast('Fail to Delete', 'short', { look: 'failure' });
    player.controller.play();
  };

  // The outcome is told even when the viewer was closed meanwhile; the bar or profile reloads.
  const remove = (work: () => Promise<Outcome<unknown>>, done: string, topic: Topic) =>
    remover.send(work, {
      done,
      topics: [topic],
      onOk: () => {
        nativeToast(done, 'long');
        // What is gone can no longer be reached by going back.
        void nav.openAlone('BottomTabbar', { currentTab: 4 });
      },
      onRefused: failed,
      onFailed: failed,
      refusedText: 'Fail to Delete',
    });

  const _deleteStory = (id: string) =>
    remove(() => deleteStory(id, globals.userID ?? ''), 'Story Deleted', 'stories');
  const _highliteDelete = (id: string) =>
    remove(() => deleteHighlight(id, globals.userID ?? ''), 'Highlight Deleted', 'highlights');

  const _showDiaText = async () => {
    if (remover.busy) return;
    player.controller.pause();
    // The story on screen when the control was touched is the one the user means.
    const id = shownStoryId();
    const { role } = await showAlert({
      message: 'Are you Sure you want to Delete?',
      backdropDismiss: false,
      cssClass: 'story-delete-alert',
      buttons: [
        { text: 'YES', role: 'destructive' },
        { text: 'NO', role: 'cancel' },
      ],
    });
    if (!mounted.current) return;
    if (role !== 'destructive') {
      player.controller.play();
      return;
    }
    if (props.origin === '') await _highliteDelete(props.storyId);
    else await _deleteStory(id);
  };

  if (!player.items.length) return null;
  return (
    <div className="ion-page story-page" data-testid="story-viewer">
      <StoryView
        storyItems={player.items}
        controller={player.controller}
        onComplete={close}
        onVerticalSwipeComplete={(d) => {
          if (d === Direction.down) close();
        }}
        progressPosition={ProgressPosition.top}
      />
      {controls.sponsored && <span className="story-sponsored">Sponsored</span>}
      {controls.remove && (
        <button
          type="button"
          className="story-delete"
          aria-label="Delete story"
          onClick={() => void _showDiaText()}
        >
          <IonIcon aria-hidden="true" icon={trashOutline} />
        </button>
      )}
      {controls.send && (
        <button
          type="button"
          className="story-send"
          aria-label="Send story"
          onClick={() => void _sendStory()}
        >
          <IonIcon aria-hidden="true" icon={paperPlaneOutline} />
        </button>
      )}
    </div>
  );
}
