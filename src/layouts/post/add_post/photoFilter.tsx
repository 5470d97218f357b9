// The "Photo Customization" page: the photo under the chosen filter and a row of the filters;
// the check button saves the filtered photo and closes with it.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { debugPrint } from '../../../global/debug';
import { nav, useScreen } from '../../../global/navigator';
import { LoaderDialog } from '../../../global/overlays';
import { ScreenFrame } from '../../../global/ScreenFrame';
import { applyFilter, filteredName, presetFilters, type PhotoFilter } from './photoFilters';
import './photoFilter.css';

/**
 * What the page closes with. filterPhoto in photo.tsx reads image_filtered and leaves its list
 * unchanged when there is no result.
 */
export interface FilterResult {
  image_filtered: File;
}

/**
 * The canvas belongs to the caller: filterPhoto sets its width to 0 once the page has closed, so
 * all reading of it must be done before popScreen.
 */
export function PhotoFilterSelector(props: { image: HTMLCanvasElement; filename: string }): ReactElement {
  const { key } = useScreen();
  // Starts on "No Filter", so saving without a choice still yields a new file, re-encoded from the
  // shrunk canvas with its colours unfiltered.
  const [chosen, setChosen] = useState<PhotoFilter>(presetFilters[0]);
  const [preview, setPreview] = useState<string | null>(null);
  const saving = useRef(false);

  // One data URL serves the large preview and each filter button. Choosing a filter only changes
  // the CSS on the image, so nothing is encoded again.
  useEffect(() => {
    setPreview(props.image.toDataURL('image/jpeg', 0.85));
  }, [props.image]);

  const save = async () => {
    // A ref changes at once, whereas state would still show the old value to a second tap arriving
    // before the next render.
    if (saving.current) return;
    saving.current = true;
    LoaderDialog.showIndicator();
    let file: File | null = null;
    try {
      // Works on the canvas pixels rather than the JPEG preview, so the saved photo does not pass
      // through the 0.85 encoding.
      file = await applyFilter(props.image, chosen, filteredName(chosen.name, props.filename));
    } catch (e) {
      debugPrint('filter', e instanceof Error ? e.message : String(e));
    } finally {
      LoaderDialog.hideIndicator();
      saving.current = false;
    }
    // After a failure the file is still null, so the page stays open and the check button can be
    // tapped again.
    if (file) nav.popScreen(key, { image_filtered: file } satisfies FilterResult);
  };

  return (
    <ScreenFrame
      className="photo-filter"
      toolbarClassName="photo-filter-toolbar"
      back
      title="Photo Customization"
      titleClassName="photo-filter-title"
      end={
        <IonButton aria-label="Save filtered photo" onClick={() => void save()}>
          <IonIcon aria-hidden="true" icon={checkmark} />
        </IonButton>
      }
      contentProps={{ scrollY: false }}
    >
      <div className="photo-filter-preview">
        {preview ? (
          <img src={preview} alt="Filtered photo" style={{ filter: chosen.css }} />
        ) : (
          <IonSpinner name="circular" role="progressbar" aria-label="Loading preview" />
        )}
      </div>
      <div className="photo-filter-row" role="listbox" aria-label="Filters">
        {presetFilters.map((f) => (
          <button
            key={f.name}
            type="button"
            role="option"
            aria-selected={f === chosen}
            className={'photo-filter-item' + (f === chosen ? ' chosen' : '')}
            onClick={() => setChosen(f)}
          >
            {preview ? (
              <img src={preview} alt="" style={{ filter: f.css }} />
            ) : (
              <IonSpinner aria-hidden="true" name="circular" />
            )}
            <span>{f.name}</span>
          </button>
        ))}
      </div>
    </ScreenFrame>
  );
}
