/**
 * Types the plain JavaScript helpers beside it for TypeScript callers: one part checks an address,
 * the other reads or writes its host in the native files, found by path segments under a root.
 */
export declare const ANDROID_MANIFEST: string[];
export declare const IOS_ENTITLEMENTS: string[];
export declare const PLACEHOLDER_HOST: string;
export declare const LINKED_PATHS: string[];
export declare function httpsSetting(name: string, value: string): URL;
export declare function webAppAddress(value: string | undefined): string | null;
export declare function androidLinkFilter(
  manifest: string,
): { autoVerify: boolean; browsable: boolean; hosts: string[]; paths: string[] } | null;
export declare function iosLinkedHosts(entitlements: string): string[];
export declare function writeLinkedHost(root: string, host: string): Promise<void>;
