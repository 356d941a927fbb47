import { Switch } from 'react-native';

import { AppColor } from '@/constants/appColor';
import { AppPalette } from '@/constants/appPalette';

// The web switch paints its thumb teal when on unless told otherwise.
const webThumbOn = { activeThumbColor: AppPalette.white } as object;

type Props = { label: string; value: boolean; onChange: (value: boolean) => void };

/** The settings' on/off switch, drawn as on iOS on every platform. */
export function IosSwitch({ label, value, onChange }: Props) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      trackColor={{ false: AppColor.backGroundColor, true: AppPalette.switchOn }}
      ios_backgroundColor={AppColor.backGroundColor}
      thumbColor={AppPalette.white}
      {...webThumbOn}
    />
  );
}
