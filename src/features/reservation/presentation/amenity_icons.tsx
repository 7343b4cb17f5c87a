// The picture of each kind of common area, shared by the reservation and service screens.
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import Games from '@mui/icons-material/Games';
import HotTub from '@mui/icons-material/HotTub';
import LocalParking from '@mui/icons-material/LocalParking';
import MeetingRoom from '@mui/icons-material/MeetingRoom';
import Pool from '@mui/icons-material/Pool';
import Star from '@mui/icons-material/Star';
import Toys from '@mui/icons-material/Toys';
import Yard from '@mui/icons-material/Yard';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { AmenityIcon } from '../domain/amenity_model';

const ICONS: Record<AmenityIcon, ComponentType<SvgIconProps>> = {
  pool: Pool,
  fitness: FitnessCenter,
  meetingRoom: MeetingRoom,
  parking: LocalParking,
  yard: Yard,
  hotTub: HotTub,
  games: Games,
  play: Toys,
  star: Star,
};

/** The icons a manager can pick for a service, in the picker's order; `star` only marks a new service. */
export const pickableAmenityIcons: readonly AmenityIcon[] = [
  'pool',
  'fitness',
  'meetingRoom',
  'parking',
  'yard',
  'hotTub',
  'games',
  'play',
];

export function AmenityIconView({ icon, ...props }: { icon: AmenityIcon } & SvgIconProps) {
  const Icon = ICONS[icon];
  return <Icon {...props} />;
}
