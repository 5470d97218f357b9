// Screens of areas still to come: each shows its title and the values it was opened with, so
// every way into it already works.
import type { ReactElement } from 'react';
import { IonButtons, IonButton, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { nav, useScreen } from '../global/navigator';

function Placeholder(props: {
  title: string;
  values?: Record<string, unknown>;
  back?: unknown;
}): ReactElement {
  const { key } = useScreen();
  // The arrow needs a screen to go back to: with two names on the stack it shows, with one it does
  // not. Only an explicit false hides it otherwise; an omitted back still gives an arrow, which
  // then pops with undefined as the result.
  const canPop = nav.names().length > 1 && props.back !== false;
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          {canPop && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => nav.popScreen(key, props.back)}>
                <IonIcon aria-hidden="true" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding placeholder-screen">
        <p>This screen is coming soon.</p>
        {props.values && (
          <dl className="placeholder-values">
            {Object.entries(props.values).map(([k, v]) => (
              <div key={k}>
                <dt>{k}</dt>
                <dd>{typeof v === 'string' ? v : JSON.stringify(v)}</dd>
              </div>
            ))}
          </dl>
        )}
      </IonContent>
    </div>
  );
}

export function NewUIDone(props: { type: number }): ReactElement {
  return <Placeholder title="Hunting Diary" values={{ type: props.type }} />;
}
/**
 * The data prop is accepted so that callers can pass it, but it is not shown. Without a
 * huntingGround its row stays, with an empty value.
 */
export function HuntingDiaryDetail(props: {
  id: string;
  data?: unknown;
  huntingGround?: string;
}): ReactElement {
  return <Placeholder title="Diary entry" values={{ id: props.id, huntingGround: props.huntingGround }} />;
}
export function DiaryCommentsScreen(props: { id: string }): ReactElement {
  return <Placeholder title="Comments" values={{ id: props.id }} />;
}
export function NewHuntingGround(): ReactElement {
  return <Placeholder title="Hunting Ground" />;
}
export function PhotoScreen(): ReactElement {
  return <Placeholder title="New post" />;
}
export function PreviewStory(props: { file: Blob }): ReactElement {
  // The cast only satisfies the type checker. A plain Blob has no name, so it shows as "photo",
  // while a File shows its own name.
  return <Placeholder title="Preview" values={{ file: (props.file as File).name ?? 'photo' }} />;
}
export function SendVideoStory(props: { file: Blob }): ReactElement {
  return <Placeholder title="Preview" values={{ file: (props.file as File).name ?? 'video' }} />;
}
export function GetClassifiedPost(): ReactElement {
  return <Placeholder title="Classified ads" />;
}
export { ResetPassword } from './user/ResetPassword';
export function HuntingPostDetail(props: { diaryId: string; authorId: string }): ReactElement {
  return <Placeholder title="Diary post" values={{ diaryId: props.diaryId, authorId: props.authorId }} />;
}
export interface StoryItem {
  url: string;
  type: string;
}
/**
 * The items reach the page as one JSON text. A missing ownerId becomes an empty string, so its row
 * is there but blank.
 */
export function StoryPageView(props: {
  items: StoryItem[];
  storyId: string;
  ownerId?: string;
  origin: string;
}): ReactElement {
  return (
    <Placeholder
      title="Story"
      values={{
        items: props.items,
        storyId: props.storyId,
        ownerId: props.ownerId ?? '',
        origin: props.origin,
      }}
    />
  );
}
/**
 * The data may have any shape JSON.stringify accepts; a cyclic object would throw while rendering.
 */
export function ClassifiedDetail(props: { data: unknown }): ReactElement {
  return <Placeholder title="Classified ad" values={{ data: props.data }} />;
}
export function AddHighlight(): ReactElement {
  return <Placeholder title="New highlight" />;
}
