/**
 * A script for `addInitScript`: every call of the private file system's handles waits `ms` before
 * it runs, as on a slow phone under load.
 */
export const slowFiles = (ms: number) => `(() => {
  const later = (call) => function (...args) {
    return new Promise((done) => setTimeout(done, ${ms})).then(() => call.apply(this, args));
  };
  for (const [type, names] of [
    [FileSystemDirectoryHandle, ["getDirectoryHandle", "getFileHandle", "removeEntry"]],
    [FileSystemFileHandle, ["getFile", "createWritable", "move"]],
  ]) {
    for (const name of names) {
      if (typeof type.prototype[name] === "function") type.prototype[name] = later(type.prototype[name]);
    }
  }
})()`;
