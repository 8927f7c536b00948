// The zoomable photo view takes only `debounce` from lodash's index; the index would bring the
// whole library into the web build.
module.exports = { debounce: require('lodash/debounce') };
