/**
 * How a browser hands a file to the user: its share sheet where it can share files (phones),
 * else a download. A share refused for want of a user gesture still downloads; a cancel by the
 * user ends quietly. Other failures reach the caller.
 */
export async function shareOrDownload(file: File, texts: { title?: string; text?: string } = {}): Promise<void> {
  if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ ...texts, files: [file] });
      return;
    } catch (e) {
      if ((e as { name?: string })?.name !== 'NotAllowedError') throw e;
    }
  }
  download(file);
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy long before this; the address only holds memory.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
