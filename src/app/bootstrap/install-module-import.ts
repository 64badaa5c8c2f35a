/*
 * Runs installModuleImport as a side effect of being imported; exports nothing.
 */
import { installModuleImport } from "@/core/platform/module-import";

installModuleImport();
