/*
 * Hands the request case table to the shared builder suite.
 */
import { describeRequestBuilders } from "./home-component-requests.test-support";
import { requestCases21To40 } from "./home-components-21-to-40-requests.fixture";

describeRequestBuilders(requestCases21To40);
