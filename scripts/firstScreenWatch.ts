/**
 * A page script for the start-up benches: it records in `window.__screenAt` (and as the mark
 * "firstScreen") the frame that first shows `text`, given as a regular expression's source.
 *
 * The watch must not cost the page it measures: on each DOM change it reads only the text content, which
 * needs no layout, and asks for the laid-out text (innerText, which forces a layout) only once that text is
 * in the document, to tell a shown text from a hidden one. A page that changes its DOM often would
 * otherwise pay a forced layout for every change, and the empty page none.
 */
export function firstScreenWatch(text: RegExp): string {
  return `
      window.__screenAt = 0;
      (function () {
        var text = ${text};
        var seen = false;
        new MutationObserver(function () {
          var body = document.body;
          if (seen || !body || !text.test(body.textContent || '') || !text.test(body.innerText)) return;
          seen = true;
          // The frame that draws the text: its animation-frame callback runs just before it paints.
          requestAnimationFrame(function () { performance.mark('firstScreen'); window.__screenAt = performance.now(); });
        }).observe(document, { subtree: true, childList: true, characterData: true });
      })();
    `;
}
