// The post menu of an ordinary post: report with a reason or a free text, hide, block the author
// or delete an own post. The feed and both single-post views use it; each says what follows.
import type { ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ServiceReply } from './request';
import { globals } from './global';
import type { Outcome } from './request';
import { nativeToast } from './nativeToast';
import { nav } from './navigator';
import { showActionSheet, showAlert, showBottomSheet } from './overlays';
import type { Post } from '../models/followerPostModal';
import { blockUser, deletePost, reportPost } from '../requests/posts';
import './postMenu.css';

/** What one screen keeps for its menus: the last report reply and the unsent report text. */
const isSuccess = (reply: ServiceReply | null | undefined): boolean => reply?.response_code === '1';

export interface PostMenuState {
  lastReport: ServiceReply | null;
  reportText: string;
}

export function newPostMenuState(): PostMenuState {
  return { lastReport: null, reportText: '' };
}

export const reportReasons = [
  'Nudity or sexual activity',
  "I just don't like it",
  'Hate speech or symbol',
  'Bullying or harassment',
  'Violence or dangerous organisation',
  'Something else',
] as const;
const SOMETHING_ELSE = 'Something else';

export type ReportStatus = 'hide' | 'report';

/** The texts of the result sheet for a report reply; null for a reply that leaves it empty. */
export function resultTexts(
  reply: ServiceReply | null | undefined,
  status: ReportStatus,
): { title: string; body?: string; failed: boolean } | null {
  if (reply?.response_code === '1') {
    return status === 'hide'
      ? { title: 'Post Hidden successfully', failed: false }
      : {
          title: 'Thanks for letting us know',
          body: 'Your feedback is important in helping us keep the community safe.',
          failed: false,
        };
  }
  if (reply?.response_code === '0') {
    return {
      title: reply.status === 'fail' ? 'Fail to submit' : 'This post is already reorted',
      body: 'Fail to submit your report please try again',
      failed: true,
    };
  }
  return null;
}

export interface MenuOptions {
  /** The item id: `post_id`, or `dairy_id` when that is empty. */
  itemId: string;
  authorId: string;
  state: PostMenuState;
  /** "Delete Post" in the feed and the first single-post view, "Delete" in the one opened from chat. */
  deleteLabel?: string;
  /** Called with every decoded report or hide reply, before the result sheet opens. */
  onReportAnswered?: (reply: ServiceReply) => void;
  /** Called when the result sheet's "Continue" closed it. */
  onContinue?: (succeeded: boolean) => void;
  onBlocked?: () => void;
  /** False once the screen that opened the menu has closed: a reply arriving later changes nothing. */
  alive?: () => boolean;
  /** Sends the delete and says what follows. */
  deletePost: () => Promise<void>;
  /** Where reports and hides go; diary posts have an endpoint of their own. */
  reportPath?: string;
}

/** A refusal's own text, followed by the service's reason when it gives one. */
export function refusalText(text: string, reply: ServiceReply): string {
  return typeof reply.message === 'string' && reply.message !== '' ? `${text}: ${reply.message}` : text;
}

/** A menu request that failed in transport or could not be read says why. */
function failedReply(o: Outcome<ServiceReply>): ServiceReply | null {
  if (o.kind !== 'failed') return o.value;
  nativeToast(o.text, 'short', { look: 'failure' });
  return null;
}

/** The menu: Report, Hide, then Block User for another's post or the delete entry for an own one. */
export async function reportSheet(o: MenuOptions): Promise<void> {
  const own = o.authorId === globals.userID;
  const deleteLabel = o.deleteLabel ?? 'Delete Post';
  const { role, data } = await showActionSheet(undefined, [
    { text: 'Report', role: 'destructive', data: 'report', cssClass: 'menu-primary' },
    { text: 'Hide', data: 'hide', cssClass: 'menu-primary' },
    own
      ? {
          text: deleteLabel,
          data: 'delete',
          cssClass: deleteLabel === 'Delete Post' ? 'menu-danger' : 'menu-primary',
        }
      : { text: 'Block User', data: 'block', cssClass: 'menu-danger' },
    { text: 'Cancel', role: 'cancel', cssClass: 'menu-cancel' },
  ]);
  if (role === 'cancel' || role === 'backdrop') return;
  switch (data) {
    case 'report':
      return openBottmSheet(o);
    case 'hide':
      return _reportPost(o, 'hide', '');
    case 'block':
      return _blockUser(o);
    case 'delete':
      return o.deletePost();
  }
}

function ReasonsSheet(props: { pick: (reason: string) => void }): ReactElement {
  return (
    <div className="report-sheet">
      <h2 className="report-sheet-title">Report</h2>
      <hr />
      <div className="report-sheet-body">
        <h3>Why are you reporting this post?</h3>
        <div className="report-reasons" role="list">
          {reportReasons.map((r) => (
            <button
              key={r}
              type="button"
              role="listitem"
              className="report-reason-row"
              onClick={() => props.pick(r)}
            >
              <span className="report-reason">{r}</span>
              <IonIcon icon={chevronForward} className="report-reason-arrow" aria-hidden="true" />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The reasons sheet: five reasons send a report at once, "Something else" asks for a text. */
export async function openBottmSheet(o: MenuOptions): Promise<void> {
  const reason = await showBottomSheet<string>((close) => <ReasonsSheet pick={close} />, {
    cssClass: 'report-bottom-sheet',
  });
  if (reason === undefined) return;
  if (reason === SOMETHING_ELSE) return _displayTextInputDialog(o);
  return _reportPost(o, 'report', reason);
}

/** The free-text report. The text outlives the dialog, also when it is cancelled. */
export async function _displayTextInputDialog(o: MenuOptions): Promise<void> {
  let submitted: string | null = null;
  const textOf = (values: unknown): string | undefined => {
    const v = (values as { text?: unknown } | undefined)?.text;
    return typeof v === 'string' ? v : undefined;
  };
  const { data } = await showAlert({
    cssClass: 'report-text-dialog',
    inputs: [
      {
        name: 'text',
        type: 'textarea',
        placeholder: 'Enter your text here',
        value: o.state.reportText,
        attributes: { rows: 5, 'aria-label': 'Enter your text here' },
      },
    ],
    buttons: [
      { text: 'Cancel', role: 'cancel', cssClass: 'alert-button-danger' },
      {
        text: 'Submit',
        handler: (values: unknown) => {
          const t = textOf(values) ?? '';
          o.state.reportText = t;
          if (t.length === 0) {
            nativeToast('Please enter text to continue..');
            return false;
          }
          submitted = t;
          return true;
        },
      },
    ],
  });
  const typed = textOf((data as { values?: unknown } | undefined)?.values);
  if (typed !== undefined) o.state.reportText = typed;
  if (submitted !== null) await _reportPost(o, 'report', submitted);
}

/** "/posts_report" for a report or a hide; a readable reply always opens the result sheet. */
export async function _reportPost(o: MenuOptions, status: ReportStatus, reportText: string): Promise<void> {
  const sent = await reportPost(
    o.reportPath ?? '/posts_report',
    globals.userID ?? '',
    o.itemId,
    status,
    reportText,
  );
  const reply = failedReply(sent);
  if (!reply) return;
  if (o.alive?.() === false) {
    // The screen has closed: its sheet cannot open, so the outcome is told in a toast.
    const t = resultTexts(reply, status);
    if (t) nativeToast(t.title, 'long', t.failed ? { look: 'failure' } : undefined);
    return;
  }
  o.state.lastReport = reply;
  if (isSuccess(reply)) o.state.reportText = '';
  o.onReportAnswered?.(reply);
  await openHideSheet(o, status);
}

function ResultSheet(props: { reply: ServiceReply | null; status: ReportStatus; onContinue: () => void }) {
  const t = resultTexts(props.reply, props.status);
  if (!t) return <div className="report-sheet report-result" data-empty="true" />;
  return (
    <div className="report-sheet report-result">
      <img className="report-result-picture" src="assets/images/Done-pana.png" alt="" />
      <h2 className="report-result-title">{t.title}</h2>
      {t.body && <p className="report-result-body">{t.body}</p>}
      <IonButton className="report-continue" onClick={props.onContinue}>
        Continue
      </IonButton>
    </div>
  );
}

/** The result sheet for the last report reply. */
export async function openHideSheet(o: MenuOptions, status: ReportStatus): Promise<void> {
  const reply = o.state.lastReport;
  const r = await showBottomSheet<'continue'>(
    (close) => <ResultSheet reply={reply} status={status} onContinue={() => close('continue')} />,
    { cssClass: 'report-bottom-sheet' },
  );
  if (r === 'continue') o.onContinue?.(isSuccess(reply));
}

/** "/profile_block" for the author. */
export async function _blockUser(o: MenuOptions): Promise<void> {
  const sent = await blockUser(globals.userID ?? '', o.authorId);
  const reply = failedReply(sent);
  if (!reply) return;
  if (isSuccess(reply)) {
    if (o.alive?.() !== false) o.onBlocked?.();
    nativeToast('User Blocked', 'long');
  } else {
    nativeToast(refusalText('Fail to block', reply), 'short', { look: 'failure' });
  }
}

export interface PostMenuArgs {
  /** `post_id`, or `dairy_id` when that is empty. */
  itemId: string;
  /** The item's `user_id`. */
  authorId: string;
  /** Takes the matching items out of the feed's list and repaints it. */
  onRemove: (match: (p: Post) => boolean) => void;
  /** The feed screen's menu state; the menus of one feed share it. */
  state?: PostMenuState;
}

// One menu state per feed screen: a new tab shell (after signing in again, say) starts afresh.
const feedMenuStates = new WeakMap<object, PostMenuState>();
const noScreen = {};

/** The state kept for the screen shown now, made on first use. */
export function stateOfShownScreen<T>(states: WeakMap<object, T>, make: () => T): T {
  const owner = nav.top() ?? noScreen;
  let state = states.get(owner);
  if (!state) {
    state = make();
    states.set(owner, state);
  }
  return state;
}

/** The feed's menu: every answered report or hide, a block and a delete take items out of its list. */
export async function openPostMenu(args: PostMenuArgs): Promise<void> {
  const { itemId, authorId, onRemove } = args;
  const state = args.state ?? stateOfShownScreen(feedMenuStates, newPostMenuState);
  state.lastReport = null;
  await reportSheet({
    itemId,
    authorId,
    state,
    onReportAnswered: () => onRemove((p) => p.postId === itemId),
    onBlocked: () => onRemove((p) => p.userId === authorId),
    deletePost: async () => {
      const reply = failedReply(await deletePost(itemId));
      if (!reply) return;
      if (isSuccess(reply)) {
        onRemove((p) => p.postId === itemId);
        nativeToast('Post Deleted', 'long');
      } else {
        nativeToast(refusalText('Fail to Delete', reply), 'short', { look: 'failure' });
      }
    },
  });
}
