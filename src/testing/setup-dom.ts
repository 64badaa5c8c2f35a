import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// A sheet or page that loads its code on first use compiles that module inside the test that
// first opens it; on a busy CI machine that alone can outlast the default one-second wait.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
