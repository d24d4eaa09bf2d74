import { StepPage } from './step_page';

export function Step1() {
  return <StepPage step={1} />;
}
