// Placeholder for the guests' sign-in notice: shows its title and the way to the sign-in page until the real
// notice replaces this file.
import { BasicButton } from '../../components/BasicButton';
import { LoginArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { PlaceholderPage } from '../../screens/global/PlaceholderPage';

export function LoginRequiredWidget() {
  return (
    <PlaceholderPage title="Login required">
      <BasicButton
        text="LOG IN"
        style={{ marginTop: 24, width: 240, height: 50 }}
        onPress={() => AppRouter.pushNamedAndRemoveAll('login', new LoginArguments(true))}
      />
    </PlaceholderPage>
  );
}
