import fc from "fast-check";

// Property tests explore new inputs on every local run; CI replays one fixed seed so that a
// submission's result does not depend on luck. A failure prints its seed for replaying.
if (process.env.CI) fc.configureGlobal({ seed: 20261221 });
