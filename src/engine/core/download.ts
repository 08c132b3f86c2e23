// A file offered to the browser as a download: the text in a blob, an object address for it, and
// a hidden link clicked once. Outside a page (Node) there is nothing to click, and it says so.
export function downloadText(fileName: string, text: string, mime = 'application/json'): boolean {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body || typeof URL.createObjectURL !== 'function') return false;
  const url = URL.createObjectURL(new Blob([text], { type: mime }));
  const a = doc.createElement('a');
  a.download = fileName;
  a.href = url;
  a.style.display = 'none';
  doc.body.appendChild(a);
  a.click();
  doc.body.removeChild(a);
  // The click has handed the blob over; the address can go once the browser has read it.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return true;
}
