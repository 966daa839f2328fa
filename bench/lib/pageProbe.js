// Runs in the page before the app's own scripts (plain browser JavaScript: it is
// handed to the page as text) and notes, in the page's clock (milliseconds since
// navigation started), when what the bench waits for happened: the baseline's first
// screen, the main screen's bottom bar (guest, then member), and the replies of the
// news requests. It stays cheap: a MutationObserver that stops looking for a mark
// once it is set, and a PerformanceObserver for the resource timings.
// Marks (window.__benchMarks): baselineDrawn, barDrawn, memberPhaseAt, memberBarDrawn,
// news: [{ start, end }]. window.__benchMemberPhase() starts the member phase.
// eslint-disable-next-line no-unused-vars -- called by the text the bench appends
function installBenchProbe(baselineText) {
  const marks = { news: [] };
  window.__benchMarks = marks;
  let memberPhase = false;
  let pending = { baselineDrawn: false, barDrawn: false, memberBarDrawn: false };

  // Set in the first task after the frame that shows the change.
  function markAfterPaint(key) {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (marks[key] === undefined) marks[key] = performance.now();
      };
      channel.port2.postMessage(null);
    });
  }
  function visible(element) {
    return !!element && element.checkVisibility();
  }
  function barShown() {
    return visible(document.querySelector('[role="tablist"] [role="tab"]'));
  }

  function check() {
    if (
      baselineText &&
      !pending.baselineDrawn &&
      document.body &&
      document.body.innerText.includes(baselineText)
    ) {
      pending.baselineDrawn = true;
      markAfterPaint('baselineDrawn');
    }
    if (!pending.barDrawn && barShown()) {
      pending.barDrawn = true;
      markAfterPaint('barDrawn');
    }
    if (memberPhase && !pending.memberBarDrawn && barShown()) {
      const signInForm = visible(document.querySelector('input[type="password"]'));
      const splash = visible(document.querySelector('[data-testid="splash-screen"]'));
      if (!signInForm && !splash) {
        pending.memberBarDrawn = true;
        markAfterPaint('memberBarDrawn');
      }
    }
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (new URL(entry.name).pathname === '/api/v1/news/')
        marks.news.push({ start: entry.startTime, end: entry.responseEnd });
    }
  }).observe({ type: 'resource', buffered: true });

  window.__benchMemberPhase = () => {
    memberPhase = true;
    pending = { ...pending, memberBarDrawn: false };
    delete marks.memberBarDrawn;
    marks.memberPhaseAt = performance.now();
    check();
  };
}
