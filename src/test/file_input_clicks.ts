// Holds the hidden file inputs the code under test clicks instead of opening a chooser; a picked file's
// address is "blob:test/picked". Call it inside a describe block: it registers its own set-up and clean-up.
export function catchFileInputClicks(): HTMLInputElement[] {
  const clicked: HTMLInputElement[] = [];
  beforeEach(() => {
    clicked.length = 0;
    URL.createObjectURL = vi.fn(() => 'blob:test/picked');
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicked.push(this);
    });
  });
  afterEach(() => vi.restoreAllMocks());
  return clicked;
}
