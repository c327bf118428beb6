export { ContractsScreen as default } from '@/features/contracts/ui/contracts_screen';
