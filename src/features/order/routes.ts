// What the app's router and module root read at start-up: light, no views. Other features use index.ts.
export { OrderDetailRequest } from "./domain/order-detail-request";
export { OrderSnapshotRequest } from "./domain/order-snapshot-request";
