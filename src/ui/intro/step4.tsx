import { StepPage } from './step_page';

export function Step4() {
  return <StepPage step={4} />;
}
