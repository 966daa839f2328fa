// The UI tests talk to a real HTTP stub on loopback; on a busy machine a reply
// can take longer than the library's one-second default for findBy/waitFor.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
