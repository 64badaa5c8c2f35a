/** The host-known duration of a video; this host knows none. */
export const IosHomeVideoDuration = Object.freeze({
  read(_videoKey: string): Promise<number | undefined> {
    return Promise.resolve(undefined);
  },
});
