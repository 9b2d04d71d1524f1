import { accountServerContract } from './test/account_contract';

// The same contract on a PostgreSQL server that the file starts in a temporary folder.
accountServerContract('postgres');
