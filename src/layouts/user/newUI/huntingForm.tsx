// The second step of a new ground: name, photo, size and notes for the drawn boundary, saved in
// one request; on success the overview is all that is left on the stack.
import { useEffect, useState, type ReactElement } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { close, pinOutline } from 'ionicons/icons';
import type { FilePart } from '../../../global/request';
import { globals } from '../../../global/global';
import { closeKeyboard } from '../../../global/helpers';
import { nav } from '../../../global/navigator';
import { showActionSheet, toast } from '../../../global/overlays';
import { useMounted } from '../../../global/useMounted';
import { ScreenFrame } from '../../../global/ScreenFrame';
import { useSend } from '../../../global/useReply';
import { newGround } from '../../../requests/grounds';
import { pickImage, picked } from '../../../platform/camera';
import { boundaryText, type LatLng } from './groundGeometry';
import { NameField, NotesField, groundToast } from './groundParts';
import { GROUND_SIZE, amountProblem, borderProblem } from '../../../global/inputChecks';
import { NOT_A_PICTURE, preparePicture } from '../../../platform/photoCompress';
import './grounds.css';

/**
 * What the user types is held in this component and not in the fields. During a save the whole
 * form gives way to a spinner and its inputs are unmounted; after a refusal they come back filled
 * from this state.
 */
export function HuntingForm(props: { boundary: readonly LatLng[] }): ReactElement {
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [size, setSize] = useState('');
  const [notes, setNotes] = useState('');
  // The scaled picture, not the file as it was picked. It is both previewed and uploaded.
  const [photo, setPhoto] = useState<File | undefined>(undefined);
  // Styling alone: the size can be typed whether or not the outline is shown.
  const [outlined, setOutlined] = useState(false);
  const [preview, setPreview] = useState<string | undefined>(undefined);
  const sender = useSend();
  const loading = sender.busy;

  // An object URL keeps its file in memory until it is revoked. The cleanup revokes the old one
  // when the photo is replaced or removed and when the form closes. Without a photo the preview is
  // cleared, which also takes the remove button away.
  useEffect(() => {
    if (!photo) {
      setPreview(undefined);
      return undefined;
    }
    const url = URL.createObjectURL(photo);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [photo]);

  // Picking and scaling both take time, and the form may be closed meanwhile, so the mounted flag
  // is read again after each wait before state is set or a message shown. A pick that yields no
  // file ends here without a further message.
  const pick = async (source: 'camera' | 'gallery') => {
    const r = await picked(pickImage(source));
    if (r.kind !== 'file' || !mounted.current) return;
    let scaled: File;
    try {
      // Scaling comes before the photo enters the state, so a large original is neither previewed
      // nor sent. It also checks the content: a file that cannot be prepared is refused with a
      // message, and a photo chosen earlier stays.
      scaled = await preparePicture(r.file, { bounds: { width: 1800, height: 1800 }, name: r.file.name });
    } catch {
      if (mounted.current) groundToast(NOT_A_PICTURE);
      return;
    }
    if (mounted.current) setPhoto(scaled);
  };

  const openImageFromCamOrGallary = async () => {
    const { data } = await showActionSheet(undefined, [
      { text: 'Camera', data: 'camera' },
      { text: 'Photo & Video Library', data: 'gallery' },
      { text: 'Cancel', role: 'cancel', cssClass: 'hg-sheet-cancel' },
    ]);
    // Cancelling the sheet brings neither of these values, so nothing is opened.
    if (data === 'camera' || data === 'gallery') void pick(data);
  };

  // Checks the input, then sends one request; the outcome is handled by the callbacks given to the
  // sender.
  const _submitApi = async () => {
    if (sender.busy) return;
    // The border is checked once the size has passed, so the user is told one problem at a time. A
    // size of -5 with a sound border stops here with "Size total cannot be negative", and no
    // request leaves.
    const problem = amountProblem(GROUND_SIZE, size) ?? borderProblem(props.boundary);
    // Returning before the keyboard is closed lets the user correct the size straight away.
    if (problem) return groundToast(problem);
    closeKeyboard();
    // Without a photo the list is empty and the request carries no file part.
    const files: FilePart[] = photo ? [{ field: 'photo', file: photo, filename: photo.name }] : [];
    await sender.send(
      () =>
        newGround(
          {
            userId: globals.userID ?? '',
            name,
            size,
            notes,
            latLong: boundaryText(props.boundary),
          },
          files,
        ),
      {
        // Told also after "Cancel": the overview beneath then shows the new ground, and the
        // user does not save it a second time.
        done: 'Success',
        refusedText: 'All fields are required',
        topics: ['grounds'],
        // Opening the overview alone clears the stack, so going back from it cannot reach the
        // filled form and save the same ground again.
        onOk: () => {
          void nav.openAlone('NewHuntingGround');
          groundToast('Success');
        },
        // The service's own message comes first. An empty message counts as none and gets the
        // general text too.
        onRefused: (message) => groundToast(message || 'All fields are required'),
        onFailed: (text) => toast('Error', text),
      },
    );
  };

  return (
    <ScreenFrame
      className="hg-form"
      title="New Hunting Ground"
      toolbarClassName="hg-toolbar"
      titleClassName="hg-title"
      back={{ text: 'Cancel', arrow: false }}
    >
      {loading ? (
        <div className="hg-busy">
          <IonSpinner name="circular" className="hg-spinner" aria-label="Saving" />
        </div>
      ) : (
        <div className="hg-form-body">
          <div className="hg-heading hg-grey">
            <IonIcon aria-hidden="true" icon={pinOutline} /> <span>Hunting Ground</span>
          </div>
          <hr className="hg-divider" />
          <NameField value={name} onChange={setName} />
          <hr className="hg-divider" />
          <div className="hg-form-row">
            <span className="hg-label">Photo</span>
            <button
              type="button"
              className="hg-outline-small"
              onClick={() => void openImageFromCamOrGallary()}
            >
              {'  Add Photo  '}
            </button>
          </div>
          {preview && (
            <div className="hg-preview">
              <img src={preview} alt="Picked photo" />
              <button
                type="button"
                className="hg-preview-remove"
                aria-label="Remove photo"
                onClick={() => setPhoto(undefined)}
              >
                <IonIcon aria-hidden="true" icon={close} />
              </button>
            </div>
          )}
          <hr className="hg-divider" />
          <div className="hg-form-row">
            <label className="hg-label" htmlFor="hg-size">
              Size total
            </label>
            <input
              id="hg-size"
              className={'hg-size' + (outlined ? ' hg-size-outlined' : '')}
              inputMode="decimal"
              value={size}
              onChange={(e) => setSize(e.target.value)}
            />
            <b>ha</b>
            <button type="button" className="hg-outline-small" onClick={() => setOutlined(true)}>
              {'  Change  '}
            </button>
          </div>
          <hr className="hg-divider" />
          <NotesField value={notes} onChange={setNotes} />
          <button type="button" className="hg-orange-button" onClick={() => void _submitApi()}>
            Save Hunting Ground
          </button>
        </div>
      )}
    </ScreenFrame>
  );
}
