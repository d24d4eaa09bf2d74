import { StepPage } from './step_page';

export function Step2() {
  return <StepPage step={2} />;
}
