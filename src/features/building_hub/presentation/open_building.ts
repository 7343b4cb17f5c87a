import { useEffect } from 'react';
import {
  channelDataGlobalProviderProvider,
  useChannelGlobalData,
} from '../../../core/providers/channel_data_global_provider';

/**
 * Keeps the open building loaded for this screen: the channel controller's creation drops an open
 * building, so whenever the state holds none, no error and no load, the building is opened again.
 */
export function useOpenBuilding(channelId: number): void {
  const state = useChannelGlobalData();
  const idle = state.buildingEntity === null && state.error === null && !state.isLoadingBlocks;
  useEffect(() => {
    if (idle) void channelDataGlobalProviderProvider.notifier().initialize(channelId);
  }, [idle, channelId]);
}
