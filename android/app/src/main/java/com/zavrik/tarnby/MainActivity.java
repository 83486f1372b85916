package com.zavrik.tarnby;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        createMessagesChannel();
    }

    // The manifest names this channel for push messages; it has to exist
    // before the first one arrives, or Firebase puts them in a channel of its
    // own. Heads-up, with vibration and the default sound. Creating an existing
    // channel again changes nothing the user has set.
    private void createMessagesChannel() {
        NotificationChannel channel = new NotificationChannel(
            getString(R.string.default_notification_channel_id),
            getString(R.string.default_notification_channel_name),
            NotificationManager.IMPORTANCE_HIGH
        );
        channel.setDescription(getString(R.string.default_notification_channel_description));
        channel.enableVibration(true);
        channel.setShowBadge(true);
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager != null) manager.createNotificationChannel(channel);
    }
}
