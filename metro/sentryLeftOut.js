// Stands in, in the web build, for the error tracker's session replay and user feedback
// packages, which the browser SDK's entry re-exports and the app never uses (the
// reporter's client sets up neither). Nothing here may be called.
function leftOut(what) {
  return () => {
    throw new Error(`${what} is not part of this app's web build`);
  };
}

module.exports = {
  buildFeedbackIntegration: () => leftOut('User feedback'),
  feedbackModalIntegration: leftOut('User feedback'),
  feedbackScreenshotIntegration: leftOut('User feedback'),
  getFeedback: leftOut('User feedback'),
  sendFeedback: leftOut('User feedback'),
  getReplay: leftOut('Session replay'),
  replayIntegration: leftOut('Session replay'),
  replayCanvasIntegration: leftOut('Session replay'),
};
