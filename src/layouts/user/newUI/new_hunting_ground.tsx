// The grounds overview: the user's own grounds and those shared with the user, on two tabs, with
// the way to draw a new one.
import { useEffect, useState, type ReactElement } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { add, menu } from 'ionicons/icons';
import { globals } from '../../../global/global';
import { LoadFailed } from '../../../global/LoadFailed';
import { nav } from '../../../global/navigator';
import { NetImage } from '../../../global/NetImage';
import { useMounted } from '../../../global/useMounted';
import { GetHuntingGround, type Message } from '../../../models/new_ui_models/get_huntingground_models';
import { JoinedHuntingGround, type JoinMember } from '../../../models/new_ui_models/join_members_model';
import { DrawerFrame } from '../../widgets/DrawerWidget';
import { groundRequest, webAddress } from './groundParts';
import { NewHuntingGroundDetail, NewMap } from './groundScreens';
import './grounds.css';
import { UserText, previewOf } from '../../../global/boundedText';

type Load<T> = { state: 'loading' } | { state: 'failed' } | { state: 'done'; list: T[] };

function GroundRow(props: { g: Message | JoinMember; onOpen: () => void }): ReactElement {
  const { g } = props;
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

export function NewHuntingGround(): ReactElement {
  const mounted = useMounted();
  const [own, setOwn] = useState<Load<Message>>({ state: 'loading' });
  const [shared, setShared] = useState<Load<JoinMember>>({ state: 'loading' });
  const [sharedTab, setSharedTab] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);

  const _createMap = async () => {
    setOwn({ state: 'loading' });
    const r = await groundRequest(
      '/get_hunting_ground_map',
      [['user_id', globals.userID ?? '']],
      GetHuntingGround,
    );
    if (!mounted.current) return;
    setOwn(r?.message ? { state: 'done', list: r.message } : { state: 'failed' });
  };
  const _joinMember = async () => {
    setShared({ state: 'loading' });
    const r = await groundRequest(
      '/member_join_list',
      [['user_id', globals.userID ?? '']],
      JoinedHuntingGround,
    );
    if (!mounted.current) return;
    setShared(r?.joinMember ? { state: 'done', list: r.joinMember } : { state: 'failed' });
  };

  useEffect(() => {
    void _createMap();
    void _joinMember();
    // Both lists load once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An own ground goes with the signed-in user as owner and no mode; a shared one with its owner and "edit".
  const open = (g: Message | JoinMember, ownerId: string, mode: string) =>
    void nav.push(
      <NewHuntingGroundDetail
        name={g.name ?? ''}
        size={g.size ?? ''}
        notes={g.notes ?? ''}
        photo={g.photo ?? ''}
        boundary={[g.latLong ?? '']}
        groundId={g.id ?? ''}
        ownerId={ownerId}
        mode={mode}
      />,
    );
  const openOwn = (g: Message) => open(g, globals.userID ?? '', '');
  const openShared = (g: JoinMember) => open(g, g.userId ?? '', 'edit');

  const count = sharedTab
    ? shared.state === 'done'
      ? shared.list.length
      : 0
    : own.state === 'done'
      ? own.list.length
      : 0;

  return (
    <div className="ion-page hg-overview">
      <IonHeader>
        <IonToolbar className="hg-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Open menu" onClick={() => setDrawerOpen(true)}>
              <IonIcon aria-hidden="true" icon={menu} />
            </IonButton>
          </IonButtons>
          <IonTitle className="hg-title">Hunting Grounds</IonTitle>
        </IonToolbar>
        <div className="hg-tabs" role="tablist">
          {(['Mine', 'Shared'] as const).map((t) => {
            const selected = (t === 'Shared') === sharedTab;
            return (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={selected}
                className={'hg-tab' + (selected ? ' hg-tab-on' : '')}
                onClick={() => setSharedTab(t === 'Shared')}
              >
                {t}
              </button>
            );
          })}
        </div>
      </IonHeader>
      <IonContent>
        <div className="hg-page" role="tabpanel" aria-label={sharedTab ? 'Shared' : 'Mine'}>
          {sharedTab ? (
            shared.state === 'failed' ? (
              <LoadFailed what="the shared grounds" onRetry={() => void _joinMember()} />
            ) : shared.state === 'done' ? (
              shared.list.map((g, i) => (
                <GroundRow key={`${g.id ?? ''}-${i}`} g={g} onOpen={() => openShared(g)} />
              ))
            ) : null
          ) : own.state === 'failed' ? (
            <LoadFailed what="your grounds" onRetry={() => void _createMap()} />
          ) : own.state === 'done' ? (
            own.list.map((g, i) => <GroundRow key={`${g.id ?? ''}-${i}`} g={g} onOpen={() => openOwn(g)} />)
          ) : null}
        </div>
      </IonContent>
      <div className="hg-bottom">
        <span className="hg-count">{`${count} Hunting Grounds`}</span>
        <button
          type="button"
          className="hg-add"
          aria-label="New hunting ground"
          onClick={() => void nav.push(<NewMap />)}
        >
          <IonIcon aria-hidden="true" icon={add} />
        </button>
      </div>
      <DrawerFrame open={drawerOpen} onOpenChange={setDrawerOpen} />
    </div>
  );
}
