package fr.tarvin.nidbel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
