// The story's send sheet: the users' sheet sending the story shown; a refusal says "Error" with
// the service's words.
import type { ReactElement } from 'react';
import { globals } from '../../global/global';
import { toast } from '../../global/overlays';
import { SendSheet, type SendTo, type ShareSheetState } from '../../global/shareSheet';
import { sendStory } from '../../requests/stories';

/** The search text of the viewer's sheet: it survives closing and reopening. */
export type SendSheetState = ShareSheetState;

export function StorySendSheet(props: { storyId: () => string; state: SendSheetState }): ReactElement {
  const to: SendTo = {
    // The story shown when the send is tapped, not when the sheet opened.
    send: (toUser) => sendStory(globals.userID ?? '', toUser, props.storyId()),
    tellFailure: (text) => toast('Error', text),
  };
  return <SendSheet to={to} state={props.state} />;
}
