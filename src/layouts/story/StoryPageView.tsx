// The story viewer: the player full screen, with the send sheet, the delete control and the
// "Sponsored" badge over it.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { paperPlaneOutline, trashOutline } from 'ionicons/icons';
import { multipartPost } from '../../global/api';
import { debugPrint } from '../../global/debug';
import { globals } from '../../global/global';
import { nav, useScreen } from '../../global/navigator';
import { showAlert, showBottomSheet } from '../../global/overlays';
import { useMounted } from '../../global/useMounted';
import { BottomTabbar } from '../../lazyScreens';
import { DeleteStoryModal } from '../../models/delete_story_model';
import { StoryController } from '../../storyPlugin/controller';
import { StoryView } from '../../storyPlugin/storyView';
import { Direction, ProgressPosition } from '../../storyPlugin/utils';
import { ShareSheetContent, type ShareSheetState } from '../homefeeds/shareSheet';
import { nativeToast } from '../../global/nativeToast';
import { buildStoryItems, type StoryMedia } from './storyItems';
import './storyPageView.css';

const STORY_TARGET = { endpoint: '/send_story', idField: 'story_id' } as const;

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
  const sheet = useRef<ShareSheetState>({ searchText: '' });
  const closeSheet = useRef<(() => void) | null>(null);
  const deleting = useRef(false);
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

  const _sendStory = async () => {
    player.controller.pause();
    await showBottomSheet(
      (closeIt) => {
        closeSheet.current = () => closeIt();
        return <ShareSheetContent postId={props.storyId} state={sheet.current} target={STORY_TARGET} />;
      },
      { cssClass: 'share-bottom-sheet story-send-sheet' },
    );
    closeSheet.current = null;
    if (mounted.current) player.controller.play();
  };

  const afterDelete = (ok: boolean, done: string) => {
    if (!ok) {
      nativeToast('Fail to Delete', 'short', { look: 'failure' });
      if (mounted.current) player.controller.play();
      return;
    }
    nativeToast(done, 'long');
    // What is gone can no longer be reached by going back.
    void nav.clearTo(<BottomTabbar currentTab={4} />);
  };

  const send = async (path: string, fields: [string, string][]): Promise<boolean> => {
    try {
      const res = await multipartPost(path, fields);
      return DeleteStoryModal.fromJson(res.json()).responseCode === '1';
    } catch (e) {
      debugPrint(path, e instanceof Error ? e.message : String(e));
      return false;
    }
  };

  const _deleteStory = async () => {
    const ok = await send('/delete_story', [
      ['story_id', props.storyId],
      ['user_id', globals.userID ?? ''],
    ]);
    if (mounted.current) afterDelete(ok, 'Story Deleted');
  };

  const _highliteDelete = async (id: string) => {
    const ok = await send('/delete_highlight', [
      ['story_id', id],
      ['user_id', globals.userID ?? ''],
    ]);
    if (mounted.current) afterDelete(ok, 'Highlight Deleted');
  };

  const _showDiaText = async () => {
    if (deleting.current) return;
    player.controller.pause();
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
    deleting.current = true;
    try {
      if (props.origin === '') await _highliteDelete(props.storyId);
      else await _deleteStory();
    } finally {
      deleting.current = false;
    }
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
