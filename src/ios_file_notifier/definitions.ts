/** The cloud-file method channel of the native side. */
export interface CloundFilePlugin {
  /** Lets the person pick documents; answers their paths. */
  openCloundDocument(): Promise<{ value: string[] | null }>;
}
