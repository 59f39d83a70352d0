// Stands in for stacktrace-gps, through which the crash-report library maps each frame of an error
// it records (scripts/unusedParts.cjs). The library always asks it offline, and offline the real
// one reads only a source it was given or one inline in a `data:` address; a frame of the phone's
// bundle names neither, so each frame was refused and kept as it came. This refuses them the same
// way, without the source-map reader it would load for nothing.
function StackTraceGPS() {
  this.pinpoint = () => Promise.reject(new Error('Cannot make network requests in offline mode'));
}

module.exports = StackTraceGPS;
