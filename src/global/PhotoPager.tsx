// A post's photos one per page, swiped sideways, as the post views and the saved list show them.
import { useRef, useState, type ReactElement } from 'react';
import { NetImage } from './NetImage';
import './photoPager.css';

/** Photos one per page, swiped sideways; reports the page shown. Dots only from two photos on. */
export function PhotoPager(props: {
  photos: string[];
  dots: boolean;
  wrap?: (photo: ReactElement) => ReactElement;
  onIndex?: (i: number) => void;
}): ReactElement {
  const track = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const wrap = props.wrap ?? ((el: ReactElement) => el);
  return (
    <div className="view-pager">
      <div
        ref={track}
        className="view-pager-track"
        // Several photos scroll sideways, so the strip takes focus for the arrow keys.
        {...(props.photos.length >= 2 ? { tabIndex: 0, role: 'region', 'aria-label': 'Photos' } : {})}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth <= 0) return;
          const i = Math.round(el.scrollLeft / el.clientWidth);
          if (i !== index) {
            setIndex(i);
            props.onIndex?.(i);
          }
        }}
      >
        {props.photos.map((src, i) => (
          <div className="view-pager-page" key={i}>
            {/* Only the shown picture and its neighbours are drawn, however many the post holds. */}
            {Math.abs(i - index) <= 1 && wrap(<NetImage src={src} />)}
          </div>
        ))}
      </div>
      {props.dots && props.photos.length >= 2 && (
        <div className="view-pager-dots">
          {props.photos.map((_, i) => (
            <button
              key={i}
              type="button"
              className={'view-pager-dot' + (i === index ? ' active' : '')}
              aria-label={`Photo ${i + 1}`}
              onClick={() => {
                const el = track.current;
                if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
