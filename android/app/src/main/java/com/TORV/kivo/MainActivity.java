package com.TORV.kivo;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.torv.kivo.handbuilt.HandBuiltHttpPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Our own plugin, registered here too so the shell has it even before a sync lists it.
        registerPlugin(HandBuiltHttpPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
