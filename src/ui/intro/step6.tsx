import { StepPage } from './step_page';

export function Step6() {
  return <StepPage step={6} />;
}
