import { atom, type Store } from "jotai";

interface StoreBox {
  store: Store | undefined;
}

const storeBoxAtom = atom((): StoreBox => ({ store: undefined }));
storeBoxAtom.debugPrivate = true;
// The same hook Jotai's own `unwrap` uses to reach its store: the home entries need it for the
// reads they make later (the bridge at each timing report, the configuration of each load) and
// to let a kept-alive entry go when its time is up.
storeBoxAtom.INTERNAL_onInit = (store) => {
  store.get(storeBoxAtom).store = store;
};

/** The container this atom is read in. */
export const homeStoreProvider = atom((get): Store => {
  const store = get(storeBoxAtom).store;
  if (store === undefined) throw new Error("首页 Provider 无法取得所在的容器");
  return store;
});
