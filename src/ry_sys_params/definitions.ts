/** The channel "ry_sys_params" of the native side. */
export interface RySysParamsPlugin {
  /** The iOS identifier for vendor, a text whose value the native side decides, or none. */
  getiosuuid(): Promise<{ value: string | null }>;
}
