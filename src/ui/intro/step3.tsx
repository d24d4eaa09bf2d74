import { StepPage } from './step_page';

export function Step3() {
  return <StepPage step={3} />;
}
