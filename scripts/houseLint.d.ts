/*
 * Gives TypeScript callers the types of the plain JavaScript lint plugin: helpers that work on
 * text and file names, and the plugin object for ESLint.
 */
import type { ESLint } from 'eslint'

export function fullHex(hex: string): string | undefined
export function readTokens(css: string): Map<string, string>
export function styleRegions(filename: string, text: string): [number, number][]
export function tokenColours(
  css: string,
  tokens: Map<string, string>,
): { index: number; text: string; token: string }[]
export const NO_ANSWER_TEXT: string
export function componentFolder(filename: string): string | undefined
declare const plugin: ESLint.Plugin
export default plugin
