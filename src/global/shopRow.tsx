// The list row of one account: its picture, its name and, for shops, the "Verified" badge. A tap
// opens the account's public profile; the signed-in user's own account is never listed.
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { globals } from './global';
import { nav } from './navigator';
import { NetImage } from './NetImage';
import type { Message } from '../models/filter_shops_model';
import type { Types } from '../models/verified_user_model';
import { tinted } from './tinted';
import './shopRow.css';

/** The round picture of a listed account, or the grey placeholder disc when it has none. */
export function RowAvatar(props: { src: string | undefined }): ReactElement {
  return props.src ? (
    <span className="shop-avatar">
      <NetImage src={props.src} />
    </span>
  ) : (
    <span className="shop-avatar shop-avatar-empty">
      <span
        className="shop-avatar-mark"
        role="img"
        aria-label="No picture"
        style={tinted('assets/images/name.png')}
      />
    </span>
  );
}

export function openProfile(id: string, avatar: string, name: string): void {
  void nav.open('PublicProfile', { profileUserId: id, profileAvatar: avatar, profileName: name });
}

/** One listed account; the signed-in user's own is never shown. */
export function AccountRow(props: {
  id: string | undefined;
  picture: string | undefined;
  name: string;
  /** The profile is opened with this name. */
  profileName: string;
  badge: boolean;
}): ReactElement | null {
  const { id, picture, name, badge } = props;
  if (id === globals.userID) return null;
  return (
    <div className="shop-row-wrap" data-id={id ?? ''}>
      <button
        type="button"
        className="shop-row"
        onClick={() => openProfile(id ?? '', picture ?? '', props.profileName)}
      >
        <RowAvatar src={picture} />
        <span className="shop-name">{name}</span>
        {badge && (
          <span className="shop-badge">
            <IonIcon aria-hidden="true" icon={checkmarkCircle} className="shop-badge-icon" />
            <span>Verified</span>
          </span>
        )}
      </button>
      <hr className="shop-line" />
    </div>
  );
}

/** The shop row of a top shop, or of a shop found by the filter. */
export function allTopShop(item: Message): ReactElement {
  return (
    <AccountRow
      id={item.id}
      picture={item.profilePic}
      name={item.companyName ?? ''}
      profileName={item.companyName ?? ''}
      badge
    />
  );
}

/** The shop row of an approved shop. */
export function allUserWidget(item: Types): ReactElement {
  return (
    <AccountRow
      id={item.id}
      picture={item.profilePic}
      name={item.companyName ? item.companyName : 'No name found'}
      profileName={item.companyName ?? ''}
      badge
    />
  );
}
