/** Receives the events of the package log facades; the three texts are passed empty by every caller. */
export interface RyLogListener {
  onLog(pageId: number, text1: string, text2: string, materialId: number, text3: string, type: string): void;
}
