/** Renders a region of the page to an image. */
export interface ElementCapture {
  /**
   * Renders the element and everything inside it to a PNG at `pixelRatio` image pixels per CSS
   * pixel. Rejects when the element cannot be rendered or encoded.
   */
  captureElementToPng(element: HTMLElement, pixelRatio: number): Promise<Blob>;
}
