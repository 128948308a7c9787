/** Hands a file to the user as a download under the given name. */
export type Download = (file: Blob, name: string) => void;

export function downloadFile(page: Document): Download {
  return (file, name) => {
    const address = URL.createObjectURL(file);
    const link = page.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    page.body.append(link);
    link.click();
    link.remove();
    // The browser has taken the address when the click returns, but some engines read it a moment later.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  };
}
