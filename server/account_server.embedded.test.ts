/*
 * Runs the shared account server contract on the embedded database.
 */
import { accountServerContract } from './test/account_contract';

accountServerContract('embedded');
