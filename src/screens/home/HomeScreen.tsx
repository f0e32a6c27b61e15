import { useEffect, useState, type ReactNode } from 'react';

import type { LoginResponse } from '@/model/LoginResponse';
import { LocaleScope } from '@/navigation/LocaleScope';
import type { ScreenProps } from '@/navigation/routes';

import { AccountPanel } from './AccountView';
import { afterFirstFrame } from './afterFirstFrame';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { LogoutDialog } from './LogoutDialog';
import { MainContent } from './MainContent';
import { MemberCodeMissing } from './MemberRecords';
import { MemberPanel } from './MemberView';
import { MyBottomSheet } from './MyBottomSheet';
import { OffersTimerProvider, useOffersTimerOwner } from './offersTimer';
import { PhotoUploadProvider } from './photoUpload';
import { SideMenu } from './SideMenu';
import { StartView } from './StartView';
import { useHomePageState, type HomePageState } from './useHomePageState';

interface HomePageProps {
  /** The logged-in member; a guest has none. */
  readonly loginResponse: LoginResponse | undefined;
  readonly navigation: ScreenProps<'HomeScreen'>['navigation'];
}

/**
 * The view the body shows. The member view (`profileViewBind`) and the
 * account view (`userViewBind`) show only a notice for a member without a code.
 */
function currentViewOf(home: HomePageState, firstFrameDrawn: boolean): ReactNode {
  switch (home.currentView) {
    case 'start':
      return (
        <StartView
          loginResponse={home.loginResponse}
          rebuildCount={home.rebuildCount}
          firstFrameDrawn={firstFrameDrawn}
        />
      );
    case 'member':
      return home.memberCode === '' ? (
        <MemberCodeMissing />
      ) : (
        <MemberPanel
          memberCode={home.memberCode}
          rebuildCount={home.rebuildCount}
          loginResponse={home.loginResponse}
          onEditPhoto={home.changeProfilePhoto}
          onFreeze={home.freezeBottomView}
        />
      );
    case 'account':
      return home.memberCode === '' ? (
        <MemberCodeMissing />
      ) : (
        <AccountPanel
          memberCode={home.memberCode}
          rebuildCount={home.rebuildCount}
          onEditPhoto={home.changeProfilePhoto}
          onDeleteAccount={home.deleteAccountConfirmation}
        />
      );
  }
}

/** Whether the screen has drawn its first frame. */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFirstFrame(() => setDrawn(true)), []);
  return drawn;
}

/** The hub of the app: start, member and account views, the side menu and the bottom bar. */
export function HomePage({ loginResponse, navigation }: HomePageProps) {
  const home = useHomePageState(loginResponse, navigation);
  // The first frame holds only what is seen: the side menu (closed, off the screen), the offers
  // (not shown before their reply) and the pictures (shown once loaded, which is never in time for
  // that frame) come after it.
  const firstFrameDrawn = useFirstFrameDrawn();
  // One timer per home screen: it keeps its count while the other views show.
  const offersTimer = useOffersTimerOwner();
  return (
    <OffersTimerProvider value={offersTimer}>
      <MainContent
        currentView={home.currentView}
        onShowView={home.showView}
        picturesDue={firstFrameDrawn}
        view={
          // The member card of either view shows a photo on its way.
          <PhotoUploadProvider value={home.photoUploading}>
            {currentViewOf(home, firstFrameDrawn)}
          </PhotoUploadProvider>
        }
        menu={(drawer) =>
          firstFrameDrawn ? (
            <SideMenu
              drawer={drawer}
              loginResponse={home.loginResponse}
              onChangeLanguage={home.openChangeLanguage}
              onLogout={home.confirmationDialog}
            />
          ) : null
        }
      >
        <LogoutDialog
          visible={home.logoutDialogVisible}
          onCancel={home.cancelLogout}
          onConfirm={home.confirmLogout}
        />
        <DeleteAccountDialog
          visible={home.deleteDialogVisible}
          onCancel={home.cancelDeleteAccount}
          onConfirm={home.confirmDeleteAccount}
        />
        {home.freezeSheet === undefined ? null : (
          <MyBottomSheet
            key={home.freezeSheet.key}
            record={home.freezeSheet.subject}
            onClose={home.closeFreezeSheet}
            onAccepted={home.rebuild}
          />
        )}
      </MainContent>
    </OffersTimerProvider>
  );
}

/** The home screen in the stored language, for a member or (without a record) a guest. */
export function HomeScreen({ navigation, route }: ScreenProps<'HomeScreen'>) {
  return (
    <LocaleScope>
      <HomePage loginResponse={route.params?.loginResponse} navigation={navigation} />
    </LocaleScope>
  );
}
