/**
 * Types the Chromium lookup for TypeScript importers.
 */
export declare const INSTALL_HINT: string;
/**
 * A non-executable CHROMIUM_PATH gives undefined, without trying PATH.
 */
export declare function findChromium(): string | undefined;
export declare function requireChromium(): string;
export declare function executable(path: string): boolean;
export declare function onPath(names: readonly string[]): string | undefined;
