/*
 * Runs the shared request check over the cases of types 1 to 20.
 */
import { describeRequestBuilders } from "./home-component-requests.test-support";
import { requestCases01To20 } from "./home-components-01-to-20-requests.fixture";

describeRequestBuilders(requestCases01To20);
