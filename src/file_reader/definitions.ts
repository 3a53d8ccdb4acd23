/** The document viewer's main channel. */
export interface FileReaderPlugin {
  /** 5 the engine is loaded, 10 it failed to load, -1 it is still loading. */
  isLoad(): Promise<{ value: number }>;
  /** Sent once storage is granted on Android; what the viewer does with it is its own affair. */
  checkX(): Promise<void>;
}

/** The channel of one viewer view. */
export interface FileReaderViewPlugin {
  /** True when the view can show the file. */
  openFile(args: { path: string }): Promise<{ value: boolean }>;
}
