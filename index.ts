import { registerRootComponent } from 'expo';

// Before any schema is used.
import '@/config/zodSetup';
import { main } from '@/main';

registerRootComponent(main());
