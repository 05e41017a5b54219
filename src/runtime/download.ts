// Offering a file the app made (an image as a data address) to the browser's downloads,
// where a phone browser has no photo album to save into.

/** Starts the browser's download of `address` under `fileName`. */
export function offerDownload(address: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
