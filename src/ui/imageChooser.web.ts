import { runImageChooser, type ChooseImages } from './imageChooserTypes';

/** After the file dialog closes, the window regains focus; a change comes within this time. */
const CANCEL_GRACE_MS = 1000;

/**
 * Opens the browser's file dialog through a hidden file input and hands back
 * object URLs of the chosen files. The input stays in the page while the
 * dialog is open so that browser tests can reach it.
 */
function pickFiles({
  multiple,
  capture,
}: {
  multiple: boolean;
  capture: boolean;
}): Promise<string[]> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) {
      input.setAttribute('capture', 'environment');
    }
    input.setAttribute('data-testid', 'image-chooser-input');
    input.style.display = 'none';
    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (urls: string[]) => {
      if (settled) {
        return;
      }
      settled = true;
      if (graceTimer !== undefined) {
        clearTimeout(graceTimer);
      }
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(urls);
    };
    const onFocus = () => {
      // browsers without the input's cancel event: no change soon after the dialog closed
      graceTimer = setTimeout(() => finish([]), CANCEL_GRACE_MS);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      finish(files.map(file => URL.createObjectURL(file)));
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    // the dialog takes the focus; listen once it has
    setTimeout(() => window.addEventListener('focus', onFocus, { once: true }), 0);
    input.click();
  });
}

/** Object URLs of the chosen pictures; [] on cancel. */
export const chooseImages: ChooseImages = options =>
  runImageChooser(options, {
    camera: () => pickFiles({ multiple: false, capture: true }),
    album: () => pickFiles({ multiple: true, capture: false }),
  });
