// Picking one picture from the device: the browser's file chooser limited to images. Answers the
// file, or none when the chooser was left without one. Tests put a picker of their own here.
export interface ImagePicker {
  pickImage(): Promise<File | null>;
}

function chooseWithInput(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    input.click();
  });
}

export const imagePicker: ImagePicker = { pickImage: chooseWithInput };
