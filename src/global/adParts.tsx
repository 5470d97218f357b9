// What the ad screens share: the two-column grid that keeps only the rows near the visible part,
// the tiles of the list and of the related and filtered ads, and the "No data" picture box.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { appColor } from './global';
import { NetImage } from './NetImage';
import { isPictureAddress } from './pictureAddress';
import { isSponsored, priceText, type Classified } from '../models/getClassiPostModel';
import './adParts.css';
import { UserText, previewOf } from './boundedText';

/** Rows this many screen heights outside the visible part are left out. */
const KEEP_SCREENS = 1;

export function NoData(): ReactElement {
  return <div className="ad-nodata">No data</div>;
}

function PersonIcon(): ReactElement {
  return <IonIcon className="ad-pic-failed" icon={person} aria-label="Picture not loaded" />;
}

/** The ad's first picture, or "No data" when it has none (or none the app may show). */
export function FirstPicture(props: { ad: Classified }): ReactElement {
  const src = props.ad.allImage[0];
  if (!isPictureAddress(src)) return <NoData />;
  return <NetImage src={src} alt={props.ad.name ?? 'Ad picture'} fallback={<PersonIcon />} />;
}

/** One tile of the ads tab; a sponsored ad carries the badge and opens nothing. */
export function ListTile(props: { ad: Classified; onOpen: (ad: Classified) => void }): ReactElement {
  const { ad } = props;
  const sponsored = isSponsored(ad);
  const hasPicture = isPictureAddress(ad.allImage[0]);
  const body = (
    <>
      <div className={'ad-thumb' + (hasPicture ? '' : ' ad-thumb-empty')}>
        <FirstPicture ad={ad} />
        {sponsored && hasPicture && <span className="ad-sponsored">Sponsored</span>}
      </div>
      <UserText as="div" className="ad-price" text={priceText(ad)} max={60} />
      <UserText as="div" className="ad-name" text={ad.name} max={100} />
    </>
  );
  if (sponsored)
    return (
      <div className="ad-tile" data-sponsored="true" aria-label={`Sponsored: ${previewOf(ad.name, 100)}`}>
        {body}
      </div>
    );
  return (
    <button type="button" className="ad-tile" onClick={() => props.onOpen(ad)}>
      {body}
    </button>
  );
}

/** The owner's picture of a related or filtered tile; each screen draws its own stand-in. */
function OwnerAvatar(props: { src: string | undefined; look: 'related' | 'filter' }): ReactElement {
  const { look } = props;
  if (!isPictureAddress(props.src))
    return (
      <span
        className={`ad-avatar ad-avatar-${look} ad-avatar-none`}
        style={look === 'filter' ? { background: appColor } : undefined}
      >
        <IonIcon icon={person} aria-hidden="true" />
      </span>
    );
  return (
    <span className={`ad-avatar ad-avatar-${look}`}>
      <img src={props.src} alt="Seller" />
    </span>
  );
}

/** A tile of the related ads and of the filtered results: owner, title and price over the picture. */
export function SmallTile(props: {
  ad: Classified;
  look: 'related' | 'filter';
  onOpen: (ad: Classified) => void;
}): ReactElement {
  const { ad } = props;
  return (
    <button type="button" className="ad-small-tile" onClick={() => props.onOpen(ad)}>
      <div className="ad-small-row">
        <OwnerAvatar src={ad.profilePic} look={props.look} />
        <UserText className="ad-small-name" text={ad.name} max={100} />
        <UserText className="ad-small-price" text={priceText(ad)} max={60} />
      </div>
      <div className={'ad-small-pic' + (isPictureAddress(ad.allImage[0]) ? '' : ' ad-thumb-empty')}>
        <FirstPicture ad={ad} />
      </div>
    </button>
  );
}

interface Range {
  first: number;
  last: number;
}

/**
 * Two columns of square cells in the page's own scroll view. Only the rows near the visible
 * part are drawn; the others keep their height, so a long list costs no more than a short one.
 */
export function AdGrid(props: {
  ads: readonly Classified[];
  gap: number;
  scrollEl: HTMLElement | null;
  tile: (ad: Classified) => ReactNode;
  className?: string;
}): ReactElement {
  const { ads, gap, scrollEl } = props;
  const box = useRef<HTMLDivElement>(null);
  const [cell, setCell] = useState(0);
  const rows = Math.ceil(ads.length / 2);
  const [range, setRange] = useState<Range | null>(null);

  const measure = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const width = el.clientWidth;
    const size = width > 0 ? (width - gap) / 2 : 0;
    setCell(size);
    if (!scrollEl || size <= 0 || scrollEl.clientHeight <= 0) {
      setRange(null);
      return;
    }
    const rowH = size + gap;
    const top = el.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop;
    const margin = scrollEl.clientHeight * KEEP_SCREENS;
    const first = Math.max(0, Math.floor((scrollEl.scrollTop - top - margin) / rowH));
    const last = Math.max(
      first,
      Math.ceil((scrollEl.scrollTop + scrollEl.clientHeight - top + margin) / rowH),
    );
    setRange((r) => (r && r.first === first && r.last === last ? r : { first, last }));
  }, [gap, scrollEl]);

  useLayoutEffect(measure, [measure, ads.length]);

  useEffect(() => {
    let frame = 0;
    const later = () => {
      if (!frame)
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure();
        });
    };
    scrollEl?.addEventListener('scroll', later, { passive: true });
    window.addEventListener('resize', later);
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(later);
    if (box.current) ro?.observe(box.current);
    return () => {
      cancelAnimationFrame(frame);
      scrollEl?.removeEventListener('scroll', later);
      window.removeEventListener('resize', later);
      ro?.disconnect();
    };
  }, [measure, scrollEl]);

  const first = range ? Math.min(range.first, rows) : 0;
  const last = range ? Math.min(range.last, rows) : rows;
  const rowH = cell + gap;
  const shown = ads.slice(first * 2, last * 2);
  return (
    <div
      ref={box}
      className={'ad-grid-box' + (props.className ? ' ' + props.className : '')}
      style={cell > 0 ? { height: Math.max(0, rows * rowH - gap) } : undefined}
    >
      <div
        className="ad-grid"
        style={{
          gap,
          gridAutoRows: cell > 0 ? cell : undefined,
          transform: first > 0 ? `translateY(${first * rowH}px)` : undefined,
        }}
      >
        {shown.map((ad, i) => (
          <div key={`${ad.id ?? ''}-${first * 2 + i}`} className="ad-cell">
            {props.tile(ad)}
          </div>
        ))}
      </div>
    </div>
  );
}
