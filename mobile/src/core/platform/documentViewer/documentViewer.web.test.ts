/** @jest-environment jsdom */
import { documentViewer } from './documentViewer.web';

describe('documentViewer on the web', () => {
  it('saves the bytes under the display name through a link that is gone at once', async () => {
    const clicked: { href: string; download: string }[] = [];
    const createObjectURL = jest.fn((_file: Blob) => 'blob:app/1');
    const revokeObjectURL = jest.fn();
    // Replaced outright: reading the global would load expo's lazy URL polyfill.
    Object.defineProperty(globalThis, 'URL', {
      value: { createObjectURL, revokeObjectURL },
      configurable: true,
      writable: true,
    });
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    jest.useFakeTimers();

    await documentViewer.open(new Blob(['%PDF-'], { type: 'application/pdf' }), 'licence.pdf');

    expect(clicked).toEqual([{ href: 'blob:app/1', download: 'licence.pdf' }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // Saved as bytes, never typed for the browser to render in the app's page.
    expect(createObjectURL.mock.calls[0][0].type).toBe('application/octet-stream');
    expect(revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
    jest.useRealTimers();
  });
});
