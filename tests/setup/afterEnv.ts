import { configure } from '@testing-library/react-native';

// A loaded CI machine answers the screens' awaited loads more slowly than the
// library's one-second default for findBy and waitFor.
configure({ asyncUtilTimeout: 5000 });
