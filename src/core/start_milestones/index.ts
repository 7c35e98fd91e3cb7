export { StartMilestones } from './start_milestones';
