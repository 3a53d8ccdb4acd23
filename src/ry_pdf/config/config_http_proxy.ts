export function configHttpProxy(): void {
  void setHttpProxy();
}

/** No proxy is used; the step stays so that start-up keeps its order. */
export async function setHttpProxy(): Promise<void> {}
