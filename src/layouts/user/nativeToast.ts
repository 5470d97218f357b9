export { TOAST_LONG_MS, TOAST_SHORT_MS, nativeToast } from '../../global/nativeToast';
