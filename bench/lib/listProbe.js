// Handed to the page as text once it is loaded (plain browser JavaScript) by the
// long-list measurements: flinging a list through frame by frame, noting when typed
// text has been drawn, and waiting for a text to be drawn. Times are in the page's
// clock (performance.now()). Installs window.__benchLists.
(() => {
  /** Resolves in the first task after the next frame. */
  function afterPaint() {
    return new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  }

  function visible(element) {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility();
  }

  /** The visible element that scrolls furthest: the list on the page shown. */
  function scroller(testId) {
    if (testId) {
      const own = [...document.querySelectorAll(`[data-testid="${testId}"]`)].find(visible);
      if (own) return own;
    }
    let best = null;
    for (const element of document.querySelectorAll('div')) {
      const style = getComputedStyle(element);
      if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
      if (element.scrollHeight <= element.clientHeight + 10 || !visible(element)) continue;
      if (!best || element.scrollHeight > best.scrollHeight) best = element;
    }
    if (!best) throw new Error('No scrolling list on the page');
    return best;
  }

  /** The mean height of the rows drawn: the content's children that hold something (no spacers). */
  function meanRowHeight(element) {
    const content = element.firstElementChild;
    const cells = content ? [...content.children].filter((child) => child.childElementCount > 0) : [];
    if (cells.length === 0) throw new Error('The list has drawn no rows');
    return cells.reduce((sum, cell) => sum + cell.getBoundingClientRect().height, 0) / cells.length;
  }

  /**
   * Scrolls the list from its start to its end (`reverse`: from its end to its start),
   * `rowsPerFrame` rows of the mean height of the rows first drawn a frame, and gives
   * the time of every frame. The end is reached when the list stays there for
   * `settleFrames` frames (a virtualized list grows as it measures rows; a paged one
   * when the next page comes in).
   */
  function fling({ testId, rowsPerFrame, maxFrames, reverse, settleFrames }) {
    const element = scroller(testId);
    element.scrollTop = reverse ? element.scrollHeight : 0;
    const by = meanRowHeight(element) * rowsPerFrame;
    return new Promise((resolve) => {
      const frames = [];
      let last = null;
      let atEnd = 0;
      function step(now) {
        if (last !== null) frames.push(now - last);
        last = now;
        const end = element.scrollHeight - element.clientHeight;
        const there = reverse ? element.scrollTop <= 1 : element.scrollTop >= end - 1;
        atEnd = there ? atEnd + 1 : 0;
        if (atEnd >= settleFrames || frames.length >= maxFrames) {
          resolve({ frames, reachedEnd: atEnd >= settleFrames, rowHeight: by / rowsPerFrame });
          return;
        }
        element.scrollTop += reverse ? -by : by;
        requestAnimationFrame(step);
      }
      requestAnimationFrame(step);
    });
  }

  // Typed text: the input event's time, and the first frame after the last change of
  // the page's elements or texts that followed it.
  // A key that leaves the drawn rows as they were counts as drawn in the frame after it.
  const typing = { inputAt: null, changedAt: null, drawnAt: null, firstFrameAt: null };
  document.addEventListener(
    'input',
    (event) => {
      const inputAt = event.timeStamp;
      Object.assign(typing, { inputAt, changedAt: null, drawnAt: null, firstFrameAt: null });
      afterPaint().then((at) => {
        if (typing.inputAt === inputAt) typing.firstFrameAt = at;
      });
    },
    true,
  );
  new MutationObserver(() => {
    if (typing.inputAt === null) return;
    const changedAt = performance.now();
    typing.changedAt = changedAt;
    afterPaint().then((drawnAt) => {
      if (typing.changedAt === changedAt) typing.drawnAt = drawnAt;
    });
  }).observe(document.body, { subtree: true, childList: true, characterData: true });

  /** Resolves with the time of the first frame that shows an element of `selector` holding `text`. */
  function whenDrawn(selector, text, timeoutMs) {
    const shown = () =>
      [...document.querySelectorAll(selector)].some((element) => element.textContent.includes(text));
    return new Promise((resolve, reject) => {
      if (shown()) {
        afterPaint().then(resolve);
        return;
      }
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`"${text}" was not drawn within ${timeoutMs} ms`));
      }, timeoutMs);
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        clearTimeout(timer);
        afterPaint().then(resolve);
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }

  /** The element of `selector` nearest the top of the list's box: its text and its distance from that top. */
  function anchor(testId, selector) {
    const box = scroller(testId).getBoundingClientRect();
    let best = null;
    for (const element of document.querySelectorAll(selector)) {
      const top = element.getBoundingClientRect().top - box.top;
      if (top < 0 || !visible(element)) continue;
      if (!best || top < best.top) best = { text: element.textContent, top };
    }
    return best;
  }

  /** Where the element with this text now stands from the top of the list's box, or null. */
  function offsetOf(testId, selector, text) {
    const box = scroller(testId).getBoundingClientRect();
    const element = [...document.querySelectorAll(selector)].find((item) => item.textContent === text);
    return element ? element.getBoundingClientRect().top - box.top : null;
  }

  /**
   * Scrolls the list to its far end and tells the list it scrolled (a list already at
   * its end gets no scroll event of its own); gives the time it did.
   */
  function toEnd(testId) {
    const element = scroller(testId);
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
    return performance.now();
  }

  /** Scrolls the list back to its start. */
  function toStart(testId) {
    scroller(testId).scrollTop = 0;
  }

  // The last tap (click) on the page.
  const taps = { at: null };
  document.addEventListener('click', (event) => (taps.at = event.timeStamp), true);

  window.__benchLists = { fling, typing, taps, whenDrawn, anchor, offsetOf, toEnd, toStart };
})();
