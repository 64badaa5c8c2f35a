/*
 * Hands this group's case table to the shared builder suite.
 */
import { describeRequestBuilders } from "./home-component-requests.test-support";
import { requestCases41To60 } from "./home-components-41-to-60-requests.fixture";

describeRequestBuilders(requestCases41To60);
