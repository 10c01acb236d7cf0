/*
 * Fetches a PDF as bytes, opens it with a viewer library loaded on first use, and appends one
 * canvas per page to a plain host element. React does not know of these canvases, so the effect
 * adds and removes them itself. A new `url` or an unmount runs the cleanup, and the `live` flag
 * tells the asynchronous work still under way to stop.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { backendUrl } from '../config';
import { NO_CACHE_HEADERS, type PdfViewProps } from './types';

export { NO_CACHE_HEADERS, type PdfViewProps } from './types';

type PdfPage = { getViewport(options: { scale: number }): { width: number; height: number }; render(options: { canvasContext: CanvasRenderingContext2D; viewport: unknown }): { promise: Promise<void> } };
type PdfDocument = { numPages: number; getPage(index: number): Promise<PdfPage>; destroy(): Promise<void> };
type PdfLib = { GlobalWorkerOptions: { workerSrc: string }; getDocument(options: { data: Uint8Array }): { promise: Promise<PdfDocument> } };

// The viewer's module and worker come from our own backend, which serves them from the installed package.
const MODULE_PATH = '/vendor/pdfjs/pdf.min.mjs';
const WORKER_PATH = '/vendor/pdfjs/pdf.worker.min.mjs';

let library: Promise<PdfLib> | null = null;

/** Loads the viewer module once; the bundler must leave this import to the browser. */
function loadLibrary(): Promise<PdfLib> {
  // The promise itself is kept, so callers that arrive during the load share it, and the worker
  // address is set before any of them receives the library.
  library ??= (new Function('address', 'return import(address)') as (address: string) => Promise<PdfLib>)(backendUrl(MODULE_PATH)).then((lib) => {
    lib.GlobalWorkerOptions.workerSrc = backendUrl(WORKER_PATH);
    return lib;
  });
  // A failed load is forgotten so that a later call can try again; the current caller still gets
  // the rejection.
  library.catch(() => (library = null));
  return library;
}

/** The web build's PDF view: the document fetched uncached, each page drawn on a canvas. */
export function PdfView({ url, style, testID }: PdfViewProps) {
  const host = useRef<View>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    let doc: PdfDocument | null = null;
    const node = host.current as unknown as HTMLElement | null;
    (async () => {
      const response = await fetch(url, { headers: NO_CACHE_HEADERS, cache: 'no-store' });
      if (!response.ok) throw new Error(`document answered ${response.status}`);
      const data = new Uint8Array(await response.arrayBuffer());
      const lib = await loadLibrary();
      doc = await lib.getDocument({ data }).promise;
      // The 16 makes room for the 8px margin on both sides: a host 390 wide gives pages 374 wide,
      // and none goes below 320.
      const width = Math.max(320, (node?.clientWidth ?? 390) - 16);
      // Page numbers start at 1 in this library.
      for (let index = 1; index <= doc.numPages && live; index++) {
        const page = await doc.getPage(index);
        const base = page.getViewport({ scale: 1 });
        // The canvas gets device pixels while its CSS width stays `width`, which keeps text sharp.
        // With width 600, a page 300 wide and a pixel ratio of 2, the scale is 4 and the canvas is
        // 1200 pixels across, shown at 600.
        const viewport = page.getViewport({ scale: (width / base.width) * (window.devicePixelRatio || 1) });
        const canvas = document.createElement('canvas');
        canvas.width = viewport.width;
        canvas.height = viewport.height;
        canvas.style.width = `${width}px`;
        canvas.style.margin = '8px';
        canvas.style.background = 'white';
        canvas.dataset.page = String(index);
        const context = canvas.getContext('2d');
        // Cleanup may have run while the page was loading; a canvas appended now would stay in the
        // emptied host.
        if (!context || !live) break;
        node?.appendChild(canvas);
        await page.render({ canvasContext: context, viewport }).promise;
      }
    })().catch((error: unknown) => {
      console.log('PDF view: the document could not be shown', error);
      // An error that arrives after cleanup belongs to a document no longer shown, so it is only
      // logged.
      if (live) setFailed(true);
    });
    return () => {
      live = false;
      void doc?.destroy();
      node?.replaceChildren();
    };
  }, [url]);

  return (
    <ScrollView style={[styles.fill, style]} testID={testID}>
      {failed ? <Text style={styles.failed}>The document could not be shown.</Text> : null}
      <View ref={host} testID={testID ? `${testID}.pages` : undefined} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, failed: { padding: 16, textAlign: 'center' } });
