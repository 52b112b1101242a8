/* global __boot, print, setTimeout */
// Starts the app as the phone's native side does, lets it run until the sign-in screen commits
// (or long enough that it never will), and prints what happened as one line of JSON.
(function () {
  try {
    globalThis.RN$AppRegistry.runApplication('main', {
      rootTag: 1,
      initialProps: {},
      fabric: true,
    });
  } catch (error) {
    __boot.errors.push('runApplication: ' + ((error && error.stack) || error));
  }
  // The host runs timers in the order they were set, whatever their delay: each round lets all
  // that was queued before it run.
  function wait(rounds) {
    if (rounds > 0 && __boot.committedAt === undefined) {
      setTimeout(function () {
        wait(rounds - 1);
      }, 0);
      return;
    }
    print(
      'BOOT ' +
        JSON.stringify({
          polyfilled: __boot.polyfilled,
          texts: __boot.texts,
          msToCommit:
            __boot.committedAt === undefined ? undefined : __boot.committedAt - __boot.startedAt,
          defined: __boot.defined,
          ran: __boot.ran,
          absent: Object.keys(__boot.absent),
          errors: __boot.errors,
        }),
    );
  }
  wait(500);
})();
