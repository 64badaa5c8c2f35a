// The feature's public entry: what other features and app may use. Pages are in pages.ts.
export { OrderDetailRequest } from "./domain/order-detail-request";
export { OrderRequest } from "./domain/order-request";
export { OrderSnapshotRequest } from "./domain/order-snapshot-request";
