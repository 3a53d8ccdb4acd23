import type { ReactNode } from 'react';

export interface VBoolWeightProps {
  child: ReactNode;
  flag: boolean;
  secondChild?: ReactNode;
}

/** The first child when the flag is set, else the second one, else nothing. */
export function VBoolWeight({ child, flag, secondChild }: VBoolWeightProps): ReactNode {
  return flag ? child : (secondChild ?? null);
}
