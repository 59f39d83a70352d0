/*
 * Types the CommonJS launcher for TypeScript importers.
 */
import type { Browser } from 'playwright-core';

/**
 * Throws synchronously, not by rejection, when no Chromium is found.
 */
export declare function launchBrowser(): Promise<Browser>;
