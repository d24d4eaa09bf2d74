import { StepPage } from './step_page';

export function Step5() {
  return <StepPage step={5} />;
}
