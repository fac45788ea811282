/**
 * Types two string constants whose values the build must supply, since declarations emit no code.
 */
declare const __PACKAGE_NAME__: string;
declare const __PACKAGE_VERSION__: string;
