import { StepPage } from './step_page';

export function Step7() {
  return <StepPage step={7} />;
}
