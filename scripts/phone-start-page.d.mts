/**
 * Types for putting the policy into a phone's start page and dropping compressed copies.
 */
export const POLICY_FILE: string;
export function withPolicy(html: string, policy: string): string;
export function removeCompressedCopies(dir: string): number;
